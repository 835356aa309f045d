import type { ReactElement } from 'react';
import { actionButton, Alert, AlertType, FAILED_TITLE } from '#/runtime/alert';
import { State, sessionStore } from '#/runtime/core/State';
import { isObject, codeOf, postJson, readOutcome } from '#/runtime/net';
import { hasDrawer } from '#/roles';
import { deleteLoginDat, readLogin, readPassword, saveLoginDat } from '#/runtime/domain/storedLogin';

export interface SplashScreenProps {
  title: string;
  backgroundColor: string;
  /** The page that replaces the splash once the start-up decision is made. */
  nextPage: ReactElement;
  logo: string;
  spinnerColor: string;
  logoRadius: number;
}

/** The start-up decision, kept for MyApp: 0 = ask for a login, 1 = the stored login was accepted. */
export const splashShared = sessionStore('HomePage/ui/splash_screen', () => ({
  isLogin: undefined as 0 | 1 | undefined,
  /** The user type as stored before the re-login; it picks the drawer. */
  type: undefined as string | undefined,
}));

export const SPLASH_DELAY_MS = 1000;

/** What an accepted re-login must carry, as texts, before it replaces the stored login. */
const ACCOUNT_KEYS = ['user_id', 'type', 'password'] as const;

export class SplashScreenState extends State<SplashScreenProps> {
  private timer: ReturnType<typeof setTimeout> | undefined;

  override initState(): void {
    void this.isLoginFunc();
  }

  override dispose(): void {
    clearTimeout(this.timer);
  }

  async isLoginFunc(): Promise<void> {
    const type = await readLogin('type');
    splashShared.type = type ?? undefined;
    if (type === null) {
      splashShared.isLogin = 0;
      this.timerwithpush();
      return;
    }
    const [username, password] = await Promise.all([readLogin('username'), readPassword()]);
    // every stored login has its password, so none means a store that cannot be read now (a locked
    // keychain, a keystore without its key): a re-login would be refused and delete the login, so
    // ask for one and keep it for the next start
    if (password === null) {
      splashShared.isLogin = 0;
      this.timerwithpush();
      return;
    }
    await this.loginUser(username ?? '', password);
  }

  /** The silent re-login with the stored values, sent as they are. */
  async loginUser(username: string, password: string): Promise<void> {
    const res = await postJson(
      '/api/login.php',
      [],
      {
        kind: 'multipart',
        fields: [
          ['username', username],
          ['password', password],
        ],
      },
      { loginRoad: true },
    );
    if (!this.mounted) return;
    // a reply the splash cannot act on would leave it waiting for ever: offer the retry instead
    if (!res.ok || res.status !== 200 || !isObject(res.value)) {
      this.alertFunction();
      return;
    }
    const reply = res.value;
    const { success } = readOutcome(res);
    // an acceptance without the account would overwrite the stored login with nothing: try again instead
    if (success === '1' && !ACCOUNT_KEYS.every((k) => codeOf(reply, k) !== undefined)) {
      this.alertFunction();
    } else if (success === '1' && hasDrawer(splashShared.type)) {
      splashShared.isLogin = 1;
      void saveLoginDat(reply);
      this.timerwithpush();
    } else if (success === '1' || success === '0') {
      // refused, or accepted for a role this app has no screens for: forget it and ask again
      void deleteLoginDat();
      splashShared.isLogin = 0;
      this.timerwithpush();
    } else {
      this.alertFunction();
    }
  }

  /** The retry box; neither the overlay nor the back key closes it. */
  alertFunction(): void {
    void Alert.show(this.nav, {
      type: AlertType.warning,
      title: FAILED_TITLE,
      description: '.لايمكن الاتصال بالخادم',
      buttons: [
        actionButton('إعادة المحاولة', (close) => {
          void this.isLoginFunc();
          close();
        }),
      ],
      style: { closeOnOverlayTap: false },
    });
  }

  timerwithpush(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (splashShared.isLogin === undefined || !this.mounted) return;
      this.nav.pushReplacement(this.props.nextPage);
    }, SPLASH_DELAY_MS);
  }
}
