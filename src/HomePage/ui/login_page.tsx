/*
 * Draws the login screen from a LoginPageState, which holds the typed values, the label colours
 * and the page controller. Typing goes back through setField and the buttons call methods of the
 * state, so the components here keep no values of their own. The controller is shared: an effect
 * attaches it to the element that holds the two pages, and the pill's painter is built on it,
 * which ties the pill to the pages.
 */
import { mdiAccountOutline, mdiEye, mdiEyeOff, mdiLockOutline, mdiPackageVariantClosed, mdiPhone } from '@mdi/js';
import { useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { Icon } from '#/runtime/core/Icon';
import { useScreenState } from '#/runtime/core/State';
import { AboutRoute } from '#/About';
import { NotifiPageClick } from '#/NotifiPage';
import { roleDrawer } from '#/roles';
import { Searchzabon } from '#/Searchzabon';
import { colors, loginGradientStart } from '#/runtime/style/theme';
import { TabIndicationPainter } from '../utils/bubble_indication_painter';
import { TabIndication } from '../utils/TabIndication';
import { LoginPageState, type LoginPages } from './login_page.state';
import './login_page.css';

/**
 * The base path keeps the image reachable when the app is served from a subfolder. No slash is
 * added between the two, so the base has to end with one.
 */
const LOGO = `${import.meta.env.BASE_URL}assets/img/login_logo.png`;
/**
 * The size is given to both the bar and the TabIndication drawn in it; if the two differed, the
 * pill would no longer line up with the tabs.
 */
const BAR_WIDTH = 300;
const BAR_HEIGHT = 50;

/**
 * A controlled input: what it shows is `value`, so a change that onChange does not store is undone
 * by React. `numeric` only suggests a keypad and filters nothing, so letters, spaces and Arabic
 * digits still reach the state as typed. The hint doubles as the accessible name. As a label wraps
 * it all, a tap on the icon focuses the input, while the button in `trailing` keeps its own click.
 */
function Field(props: {
  icon: string;
  hint: string;
  value: string;
  onChange: (v: string) => void;
  type?: 'text' | 'password';
  numeric?: boolean;
  trailing?: ReactNode;
  testId: string;
}) {
  return (
    <label className="login-field">
      <Icon path={props.icon} size={22} color={loginGradientStart} />
      <input
        className="login-input"
        type={props.type ?? 'text'}
        inputMode={props.numeric ? 'numeric' : 'text'}
        placeholder={props.hint}
        aria-label={props.hint}
        autoComplete="off"
        value={props.value}
        data-testid={props.testId}
        onChange={(e) => props.onChange(e.target.value)}
      />
      {props.trailing}
    </label>
  );
}

/**
 * The explicit type keeps the button from submitting a form, should one ever enclose it.
 */
function LoginButton({ children, onTap }: { children: string; onTap: () => void }) {
  return (
    <button type="button" className="login-button" onClick={onTap}>
      {children}
    </button>
  );
}

/**
 * Functions rather than ready elements, so each page is created when it is opened, with the values
 * of that moment. Passing them in lets the tests give the state other pages.
 */
const loginPages: LoginPages = {
  notifications: () => <NotifiPageClick />,
  lookup: (customerPhone, waybillNumber) => <Searchzabon customerPhone={customerPhone} waybillNumber={waybillNumber} />,
  about: () => <AboutRoute />,
  drawer: (type) => roleDrawer(type),
};

/** Sign in (user) or look a waybill up (customer), on two pages under a sliding pill. */
export function LoginPage() {
  // The painter and the effect below depend on this object's identity: a different state would get
  // a new painter and have its controller attached again.
  const s = useScreenState(() => new LoginPageState(loginPages));
  const pagesRef = useRef<HTMLDivElement>(null);
  const painter = useMemo(() => new TabIndicationPainter(s.pageController), [s]);

  // A layout effect runs once the element exists but before the browser paints, so the controller
  // is attached by the first visible frame. The clean-up detaches it on unmount, so it does not
  // hold on to a removed element.
  useLayoutEffect(() => {
    const el = pagesRef.current;
    if (!el) return;
    s.pageController.attach(el);
    return () => s.pageController.detach();
  }, [s]);

  // With right-to-left direction the first button lies on the right, which is why the user tab
  // takes `s.right` and the customer tab `s.left`.
  const menuBar = (
    <div className="login-menu-bar" style={{ width: BAR_WIDTH, height: BAR_HEIGHT }} dir="rtl">
      <TabIndication painter={painter} controller={s.pageController} width={BAR_WIDTH} height={BAR_HEIGHT} />
      <button type="button" className="login-tab" style={{ color: s.right }} onClick={() => s._onSignInButtonPress()}>
        مستخدم
      </button>
      <button type="button" className="login-tab" style={{ color: s.left }} onClick={() => s._onsearchZabonButtonPress()}>
        زبون
      </button>
    </div>
  );

  // This is page 0: onPageChanged(0) turns `s.left`, the customer tab's colour, black.
  const searchZabon = (
    <section className="login-page-slide" aria-label="زبون">
      <div className="login-card-stack">
        <div className="login-card">
          <Field icon={mdiPhone} hint="رقم الهاتف" numeric value={s.phone} onChange={(v) => s.setField('phone', v)} testId="phone" />
          <div className="login-divider" />
          <Field
            icon={mdiPackageVariantClosed}
            hint="رقم الوصل"
            numeric
            value={s.waybillNumber}
            onChange={(v) => s.setField('waybillNumber', v)}
            testId="waybill-number"
          />
        </div>
        <div className="login-buttons">
          <LoginButton onTap={() => s.bottonsearchZabon()}>بحث</LoginButton>
        </div>
      </div>
    </section>
  );

  // Page 1. The eye changes just the input's type, so the typed password stays in place when it is
  // shown or hidden.
  const signIn = (
    <section className="login-page-slide" aria-label="مستخدم">
      <div className="login-card-stack">
        <div className="login-card">
          <Field
            icon={mdiAccountOutline}
            hint="اسم المستخدم"
            value={s.username}
            onChange={(v) => s.setField('username', v)}
            testId="username"
          />
          <div className="login-divider" />
          <Field
            icon={mdiLockOutline}
            hint="كلمة المرور"
            type={s.obscureTextLogin ? 'password' : 'text'}
            value={s.password}
            onChange={(v) => s.setField('password', v)}
            testId="password"
            trailing={
              <button
                type="button"
                className="login-eye"
                aria-label={s.obscureTextLogin ? 'إظهار كلمة المرور' : 'إخفاء كلمة المرور'}
                onClick={() => s._toggleLogin()}
              >
                {s.obscureTextLogin ? (
                  <Icon path={mdiEye} size={15} color={colors.redAccent} />
                ) : (
                  <Icon path={mdiEyeOff} size={15} color={loginGradientStart} />
                )}
              </button>
            }
          />
        </div>
        <div className="login-buttons">
          <LoginButton onTap={() => s.bottonLogin()}>تسجيل دخول</LoginButton>
          <LoginButton onTap={() => s.openAbout()}>حول</LoginButton>
        </div>
      </div>
    </section>
  );

  // The order of the two sections sets their page numbers, 0 for the lookup and 1 for signing in,
  // and the label colours rely on it. Both stay rendered, so switching pages recreates neither.
  // The empty alt text marks the logo as decoration for screen readers.
  return (
    <div className="login-scroll" data-testid="login-page">
      <div className="login-body">
        <img className="login-logo" src={LOGO} width={200} height={191} alt="" />
        {menuBar}
        <div className="login-pages" ref={pagesRef} dir="rtl">
          {searchZabon}
          {signIn}
        </div>
      </div>
    </div>
  );
}
