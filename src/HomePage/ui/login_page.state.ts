import md5 from 'blueimp-md5';
import { showRedSnack } from '#/core/redSnack';
import { State } from '#/core/State';
import { convertNumber2english } from '#/Function';
import { devLog, isObject, jsonText, postJson } from '#/net';
import { platform } from '#/platform';
import type { Unregister } from '#/platform/push/types';
import { roleDrawer } from '#/roles';
import { saveLoginDat } from '#/storedLogin';
import { PageController } from '../utils/page_controller';
import { aboutPage, lookupPage, notificationsPage, showLoginAlert } from './login_routes';

export const SIGN_IN_PAGE = 1;
export const TRACKING_PAGE = 0;

export const MSG_EMPTY_FIELDS = '.يرجى ادخال جميع الحقول';
export const MSG_NO_SERVER = '.لايمكن الاتصال بالخادم';
export const MSG_NOT_ALLOWED = 'غير مصرح لك بالدخول';
export const MSG_BAD_LOGIN = 'اسم المستخدم او كلمة المرور غير صحيح';
export const MSG_BAD_LOOKUP = 'رقم الهاتف او رقم الوصل غير صحيح';

const BLACK = '#000000';
const WHITE = '#FFFFFF';

/** The sign-in form's password as the server expects it: MD5 of the text with Arabic-Indic digits made ASCII. */
export function passwordDigest(typed: string): string {
  return md5(convertNumber2english(typed));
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

  private unregisterPush: Unregister | undefined;
  private unlistenPage: (() => void) | undefined;
  /** Set once a login has handed the page over to a drawer; later replies change nothing. */
  private handedOver = false;

  override initState(): void {
    this.initPlatformState();
    // portrait from now on; a refusal changes nothing
    void platform.orientation.lockPortrait().catch(() => undefined);
    this.unlistenPage = this.pageController.onPageChanged((page) => this.onPageChanged(page));
  }

  override dispose(): void {
    this.unregisterPush?.();
    this.unregisterPush = undefined;
    this.unlistenPage?.();
    this.pageController.dispose();
  }

  initPlatformState(): void {
    if (!this.mounted) return;
    this.unregisterPush = platform.push.onNotificationOpened(() => {
      void this.nav.push(notificationsPage());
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
    void this.nav.push(aboutPage());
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
    const res = await postJson(
      '/api/login.php',
      [],
      {
        kind: 'multipart',
        fields: [
          ['username', this.username],
          ['password', passwordDigest(this.password)],
        ],
      },
      { loginRoad: true },
    );
    if (!this.usable) return;
    if (!res.ok || !isObject(res.value)) {
      this.alertFunction(MSG_NO_SERVER);
      return;
    }
    if (res.status !== 200) return;
    const reply = res.value;
    const success = jsonText(reply, 'success');
    if (success === '1') {
      const drawer = roleDrawer(jsonText(reply, 'type'));
      if (!drawer) {
        showRedSnack(this.nav, MSG_NOT_ALLOWED);
        return;
      }
      this.handedOver = true;
      void saveLoginDat(reply);
      // the drawer takes the login page's place, and that of any page opened over it
      this.nav.pushAndRemoveAll(drawer);
    } else if (success === '0') {
      showRedSnack(this.nav, MSG_BAD_LOGIN);
    }
  }

  async searchZabon(): Promise<void> {
    const phone = this.phone;
    const waybillNumber = this.waybillNumber;
    const res = await postJson(
      '/api/Searchzabon.php',
      [],
      {
        kind: 'multipart',
        fields: [
          ['phone_customer', phone],
          ['id_wasl', waybillNumber],
        ],
      },
      { loginRoad: true },
    );
    if (!this.usable) return;
    if (!res.ok || !isObject(res.value)) {
      this.alertFunction(MSG_NO_SERVER);
      return;
    }
    if (res.status !== 200) return;
    const success = jsonText(res.value, 'success');
    if (success === '1') {
      devLog(res.value);
      void this.nav.push(lookupPage(phone, waybillNumber));
    } else if (success === '0') {
      showRedSnack(this.nav, MSG_BAD_LOOKUP);
    }
  }

  alertFunction(message: string): void {
    showLoginAlert(this.nav, message);
  }
}
