import { lazy, Suspense, type ComponentType, type LazyExoticComponent, type ReactElement } from 'react';
import { loginGradientEnd } from '#/runtime/style/theme';

/** The user types that have a drawer in this app; the others ("1", "2", "5") are only named. */
export type DrawerType = '3' | '4' | '6' | '9' | '10';

// each role's screens are their own chunk, loaded when that role's drawer first opens
const drawers: ReadonlyMap<string, LazyExoticComponent<ComponentType>> = new Map([
  ['3', lazy(() => import('#/Mandob/Menu').then((m) => ({ default: m.MandobMenu })))],
  ['4', lazy(() => import('#/Ameel/Menu').then((m) => ({ default: m.AmeelMenu })))],
  ['6', lazy(() => import('#/Driver/Menu').then((m) => ({ default: m.DriverMenu })))],
  ['9', lazy(() => import('#/Employee/Menu').then((m) => ({ default: m.EmployeeMenu })))],
  ['10', lazy(() => import('#/Mojahez/Menu').then((m) => ({ default: m.MojahezMenu })))],
]);

/** Codes are compared as texts: a JSON number never picks a drawer. */
export function hasDrawer(type: unknown): type is DrawerType {
  return typeof type === 'string' && drawers.has(type);
}

function RoleDrawer({ type }: { type: DrawerType }) {
  const Drawer = drawers.get(type);
  if (!Drawer) return null;
  return (
    <div dir="rtl" className="role-drawer" style={{ height: '100%' }}>
      <Suspense fallback={<div className="role-drawer-loading" style={{ height: '100%', background: loginGradientEnd }} />}>
        <Drawer />
      </Suspense>
    </div>
  );
}

/** The drawer page of a user type, or null when the app has none for it. */
export function roleDrawer(type: unknown): ReactElement | null {
  return hasDrawer(type) ? <RoleDrawer type={type} /> : null;
}
