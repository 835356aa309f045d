import type { CanOpenURLOptions, CanOpenURLResult, OpenURLOptions, OpenURLResult } from '@capacitor/app-launcher';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({
  canOpenUrl: vi.fn<(options: CanOpenURLOptions) => Promise<CanOpenURLResult>>(),
  openUrl: vi.fn<(options: OpenURLOptions) => Promise<OpenURLResult>>(),
}));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: plugin }));

const { nativeLauncher: launcher } = await import('./native');

describe('native URL launcher', () => {
  beforeEach(() => {
    plugin.canOpenUrl.mockReset();
    plugin.openUrl.mockReset();
  });

  it.each(['tel://+9647700000000', 'mailto:info@example.com', 'https://wa.me/9647700000000'])(
    'asks about and opens %s as given',
    async (url) => {
      plugin.canOpenUrl.mockResolvedValue({ value: true });
      plugin.openUrl.mockResolvedValue({ completed: true });
      await expect(launcher.canOpen(url)).resolves.toBe(true);
      await expect(launcher.open(url)).resolves.toBe(true);
      expect(plugin.canOpenUrl).toHaveBeenCalledWith({ url });
      expect(plugin.openUrl).toHaveBeenCalledWith({ url });
    },
  );

  it("passes on the plugin's no", async () => {
    plugin.canOpenUrl.mockResolvedValue({ value: false });
    plugin.openUrl.mockResolvedValue({ completed: false });
    await expect(launcher.canOpen('mailto:a@b.c')).resolves.toBe(false);
    await expect(launcher.open('mailto:a@b.c')).resolves.toBe(false);
  });

  it('a plugin error is a no, never a rejection', async () => {
    plugin.canOpenUrl.mockRejectedValue(new Error('Unable to open url'));
    plugin.openUrl.mockRejectedValue(new Error('Unable to open url'));
    await expect(launcher.canOpen('tel://1')).resolves.toBe(false);
    await expect(launcher.open('tel://1')).resolves.toBe(false);
  });
});
