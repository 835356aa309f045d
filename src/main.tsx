import { createRoot } from 'react-dom/client';
import { keepFocusedFieldInView } from '#/runtime/core/focusInView';
import { RootNavigator } from '#/runtime/core/Navigator';
import { composePlatform } from '#/runtime/platform/compose';
import { MyAppSplash } from '#/MyApp';
import '#/runtime/style/core.css';
import '#/runtime/style/fonts.css';

document.documentElement.dir = 'rtl';
document.documentElement.lang = 'ar';

async function start() {
  const native =
    typeof window !== 'undefined' &&
    'Capacitor' in window &&
    (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor?.isNativePlatform?.() === true;
  await composePlatform(native ? 'native' : 'browser');
  if (import.meta.env.MODE === 'e2e') {
    const { installTestHooks } = await import('#/testHooks');
    installTestHooks();
  }
  keepFocusedFieldInView();
  const el = document.getElementById('root');
  if (el) createRoot(el).render(<RootNavigator initial={<MyAppSplash />} />);
}

void start();
