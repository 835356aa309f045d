import { useState, type ReactElement } from 'react';
import { Navigator } from '#/runtime/core/Navigator';
import { config } from '#/config';
import { LoginPage } from '#/HomePage/ui/login_page';
import { SplashScreen } from '#/HomePage/ui/splash_screen';
import { splashShared } from '#/HomePage/ui/splash_screen.state';
import { platform } from '#/runtime/platform';
import { roleDrawer } from '#/roles';
import { loginGradientEnd, loginGradientStart } from '#/runtime/style/theme';

export const APP_TITLE = 'قورفيل برنقش';
export const LOGIN_LOGO = `${import.meta.env.BASE_URL}assets/img/login_logo.png`;

/** Starts the push client: the app id, then the permission prompt, whose answer is not used. */
export function initOneSignal(): void {
  platform.push.setAppId(config.pushAppId);
  void platform.push.promptForPermission().catch(() => undefined);
}

/** The first page at launch and after every logout. */
export function MyAppSplash() {
  useState(() => {
    initOneSignal();
    return true;
  });
  return (
    <SplashScreen
      title={APP_TITLE}
      backgroundColor={loginGradientStart}
      nextPage={<MyApp />}
      logo={LOGIN_LOGO}
      spinnerColor={loginGradientEnd}
      logoRadius={100}
    />
  );
}

/** The login page, or the drawer of the stored user's role once the server accepted the stored login. */
export function firstPage(isLogin: 0 | 1 | undefined, type: string | undefined): ReactElement {
  const drawer = isLogin === 1 ? roleDrawer(type) : null;
  return drawer ?? <LoginPage />;
}

/** Its own page stack: what the role's screens open stacks above the first page. */
export function MyApp() {
  const [first] = useState(() => firstPage(splashShared.isLogin, splashShared.type));
  return (
    <div dir="rtl" className="my-app" style={{ height: '100%' }}>
      <Navigator initial={first} />
    </div>
  );
}
