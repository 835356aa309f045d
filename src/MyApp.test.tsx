import { act, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { splashShared } from '#/HomePage/ui/splash_screen.state';
import { MyApp, MyAppSplash } from './MyApp';
import { fakes, mount, setupScreenTests } from '../test/screen';

vi.mock('#/Mandob/Menu', () => ({ MandobMenu: () => <p>drawer MandobMenu</p> }));
vi.mock('#/Ameel/Menu', () => ({ AmeelMenu: () => <p>drawer AmeelMenu</p> }));
vi.mock('#/Driver/Menu', () => ({ DriverMenu: () => <p>drawer DriverMenu</p> }));
vi.mock('#/Employee/Menu', () => ({ EmployeeMenu: () => <p>drawer EmployeeMenu</p> }));
vi.mock('#/Mojahez/Menu', () => ({ MojahezMenu: () => <p>drawer MojahezMenu</p> }));

setupScreenTests({ fakeTimers: false, noAnimations: false });

// the drawers' modules load up front: the one-second waits below are then for a redraw, not for the
// module loader of a busy machine
beforeAll(async () => {
  await Promise.all([
    import('#/Mandob/Menu'),
    import('#/Ameel/Menu'),
    import('#/Driver/Menu'),
    import('#/Employee/Menu'),
    import('#/Mojahez/Menu'),
  ]);
});

async function showMyApp(isLogin: 0 | 1, type: string | undefined) {
  splashShared.isLogin = isLogin;
  splashShared.type = type;
  mount(<MyApp />);
  // the drawer's chunk loads on demand
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe('role dispatch', () => {
  it.each([
    [1, '3', 'drawer MandobMenu'],
    [1, '4', 'drawer AmeelMenu'],
    [1, '6', 'drawer DriverMenu'],
    [1, '9', 'drawer EmployeeMenu'],
    [1, '10', 'drawer MojahezMenu'],
  ] as const)('accepted with the stored type %s opens its drawer', async (isLogin, type, text) => {
    await showMyApp(isLogin, type);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByTestId('login-page')).toBeNull();
  });

  it.each([
    [0, '4'],
    [0, undefined],
    [1, '5'],
    [1, '1'],
    [1, undefined],
  ] as const)('isLogin %s with type %s shows the login page', async (isLogin, type) => {
    await showMyApp(isLogin, type);
    expect(screen.getByTestId('login-page')).toBeInTheDocument();
    expect(screen.queryByText(/^drawer /)).toBeNull();
  });
});

describe('MyAppSplash', () => {
  it('starts the push client with the app id and asks for permission once', () => {
    mount(<MyAppSplash />);
    expect(fakes.push.appId).toMatch(/^[0-9a-f-]{36}$/);
    expect(fakes.push.permissionPrompts).toBe(1);
  });
});
