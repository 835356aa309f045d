import md5 from 'blueimp-md5';
import type { ReactElement } from 'react';
import { AlertType, FAILED_TITLE, tellAlert } from '#/runtime/alert';
import { OpenedNotifications } from '#/runtime/core/openedNotifications';
import { showRedSnack } from '#/runtime/core/redSnack';
import { State } from '#/runtime/core/State';
import { convertNumber2english } from '#/runtime/domain/digits';
import { codeOf, devLog, isObject, postJson, readOutcome, type FormFields, type JsonObject } from '#/runtime/net';
import { platform } from '#/runtime/platform';
import { saveLoginDat } from '#/runtime/domain/storedLogin';
import { colors } from '#/runtime/style/theme';
import { PageController } from '../utils/page_controller';

export const SIGN_IN_PAGE = 1;
export const TRACKING_PAGE = 0;

export const MSG_EMPTY_FIELDS = '.يرجى ادخال جميع الحقول';
export const MSG_NO_SERVER = '.لايمكن الاتصال بالخادم';
export const MSG_NOT_ALLOWED = 'غير مصرح لك بالدخول';
export const MSG_BAD_LOGIN = 'اسم المستخدم او كلمة المرور غير صحيح';
export const MSG_BAD_LOOKUP = 'رقم الهاتف او رقم الوصل غير صحيح';

const BLACK = colors.black;
const WHITE = colors.white;

/** The sign-in form's password as the server expects it: MD5 of the text with Arabic-Indic digits made ASCII. */
export function passwordDigest(typed: string): string {
  return md5(convertNumber2english(typed));
}

/** The pages the login page opens; the view supplies them. */
export interface LoginPages {
  notifications(): ReactElement;
  lookup(customerPhone: string, waybillNumber: string): ReactElement;
  about(): ReactElement;
  /** The drawer of a user type, or null when the app has none for it. */
  drawer(type: string | undefined): ReactElement | null;
}

/** What a login-road reply asks of the page. */
type RoadAnswer =
  /** No reply, or one that is not a JSON object: the server cannot be reached. */
  | { kind: 'unreachable' }
  | { kind: 'accepted'; reply: JsonObject }
  | { kind: 'refused' }
  /** Any other status or "success": nothing shows. */
  | { kind: 'ignored' };

/** The two login-road requests: multipart fields, the login road's time limits, one reading of the reply. */
async function loginRoad(path: string, fields: FormFields): Promise<RoadAnswer> {
  const res = await postJson(path, [], { kind: 'multipart', fields }, { loginRoad: true });
  if (!res.ok || !isObject(res.value)) return { kind: 'unreachable' };
  if (res.status !== 200) return { kind: 'ignored' };
  const { success } = readOutcome(res);
  if (success === '1') return { kind: 'accepted', reply: res.value };
  if (success === '0') return { kind: 'refused' };
  return { kind: 'ignored' };
}

export class LoginPageState extends State {
  username = '';
  password = '';
  phone = '';
  waybillNumber = '';
  obscureTextLogin = true;
  readonly pageController = new PageController(SIGN_IN_PAGE);
  /** The label over the white pill is black. */
  left = WHITE;
  right = BLACK;

  private readonly opened = new OpenedNotifications();
  private unlistenPage: (() => void) | undefined;
  /** Set once a login has handed the page over to a drawer; later replies change nothing. */
  private handedOver = false;

  constructor(private readonly pages: LoginPages) {
    super();
  }

  override initState(): void {
    this.initPlatformState();
    // portrait from now on; a refusal changes nothing
    void platform.orientation.lockPortrait().catch(() => undefined);
    this.unlistenPage = this.pageController.onPageChanged((page) => this.onPageChanged(page));
  }

  override dispose(): void {
    this.opened.stop();
    this.unlistenPage?.();
    this.pageController.dispose();
  }

  initPlatformState(): void {
    if (!this.mounted) return;
    this.opened.listen(() => {
      void this.nav.push(this.pages.notifications());
    });
    platform.push.removeExternalUserId();
  }

  onPageChanged(page: number): void {
    this.setState(() => {
      if (page === TRACKING_PAGE) {
        this.right = WHITE;
        this.left = BLACK;
      } else {
        this.right = BLACK;
        this.left = WHITE;
      }
    });
  }

  _onSignInButtonPress(): void {
    this.pageController.animateToPage(SIGN_IN_PAGE, 500);
  }

  _onsearchZabonButtonPress(): void {
    this.pageController.animateToPage(TRACKING_PAGE, 500);
  }

  _toggleLogin(): void {
    this.setState(() => {
      this.obscureTextLogin = !this.obscureTextLogin;
    });
  }

  setField(field: 'username' | 'password' | 'phone' | 'waybillNumber', value: string): void {
    this.setState(() => {
      this[field] = value;
    });
  }

  openAbout(): void {
    void this.nav.push(this.pages.about());
  }

  bottonLogin(): void {
    if (this.username !== '' && this.password !== '') void this.loginUser();
    else this.alertFunction(MSG_EMPTY_FIELDS);
  }

  bottonsearchZabon(): void {
    if (this.phone !== '' && this.waybillNumber !== '') void this.searchZabon();
    else this.alertFunction(MSG_EMPTY_FIELDS);
  }

  private get usable(): boolean {
    return this.alive && !this.handedOver;
  }

  async loginUser(): Promise<void> {
    const answer = await loginRoad('/api/login.php', [
      ['username', this.username],
      ['password', passwordDigest(this.password)],
    ]);
    if (!this.usable) return;
    if (answer.kind === 'unreachable') {
      this.alertFunction(MSG_NO_SERVER);
    } else if (answer.kind === 'refused') {
      showRedSnack(this.nav, MSG_BAD_LOGIN);
    } else if (answer.kind === 'accepted') {
      const reply = answer.reply;
      const drawer = this.pages.drawer(codeOf(reply, 'type'));
      if (!drawer) {
        showRedSnack(this.nav, MSG_NOT_ALLOWED);
        return;
      }
      // an account that could not be stored whole would leave every later request without its id
      if (codeOf(reply, 'user_id') === undefined || codeOf(reply, 'password') === undefined) {
        this.alertFunction(MSG_NO_SERVER);
        return;
      }
      this.handedOver = true;
      void saveLoginDat(reply);
      // the drawer takes the login page's place, and that of any page opened over it
      this.nav.pushAndRemoveAll(drawer);
    }
  }

  async searchZabon(): Promise<void> {
    const phone = this.phone;
    const waybillNumber = this.waybillNumber;
    const answer = await loginRoad('/api/Searchzabon.php', [
      ['phone_customer', phone],
      ['id_wasl', waybillNumber],
    ]);
    if (!this.usable) return;
    if (answer.kind === 'unreachable') {
      this.alertFunction(MSG_NO_SERVER);
    } else if (answer.kind === 'refused') {
      showRedSnack(this.nav, MSG_BAD_LOOKUP);
    } else if (answer.kind === 'accepted') {
      devLog(answer.reply);
      void this.nav.push(this.pages.lookup(phone, waybillNumber));
    }
  }

  /** The login page's warning box; a tap beside it closes it too. */
  alertFunction(message: string): void {
    tellAlert(this.nav, AlertType.warning, FAILED_TITLE, message);
  }
}
