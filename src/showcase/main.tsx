import { createRoot } from 'react-dom/client';
import { RootNavigator } from '#/runtime/core/Navigator';
import { composePlatform } from '#/runtime/platform/compose';
import { installTestHooks } from '#/testHooks';
import { KitPage } from './KitPage';
import '#/runtime/style/core.css';
import '#/runtime/style/fonts.css';

document.documentElement.dir = 'rtl';
document.documentElement.lang = 'ar';

async function start() {
  await composePlatform('browser');
  installTestHooks();
  const el = document.getElementById('root');
  if (el) createRoot(el).render(<RootNavigator initial={<KitPage />} />);
}

void start();
