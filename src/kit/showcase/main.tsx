import { createRoot } from 'react-dom/client';
import { RootNavigator } from '#/core/Navigator';
import { composePlatform } from '#/platform/compose';
import { installTestHooks } from '#/testHooks';
import { KitPage } from './KitPage';
import '#/style/core.css';
import '#/style/fonts.css';

document.documentElement.dir = 'rtl';
document.documentElement.lang = 'ar';

async function start() {
  await composePlatform('browser');
  installTestHooks();
  const el = document.getElementById('root');
  if (el) createRoot(el).render(<RootNavigator initial={<KitPage />} />);
}

void start();
