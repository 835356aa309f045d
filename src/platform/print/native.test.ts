import type { PrintHtmlOptions } from '@capgo/capacitor-printer';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '#/config';
import type { PageFormat } from './types';

const plugin = vi.hoisted(() => ({ printHtml: vi.fn<(options: PrintHtmlOptions) => Promise<void>>() }));
vi.mock('@capgo/capacitor-printer', () => ({ Printer: plugin }));

const { NativePrint } = await import('./native');

const A5: PageFormat = { width: 148, height: 210, marginTop: 20, marginBottom: 20, marginLeft: 20, marginRight: 20 };

describe('native print', () => {
  beforeEach(() => {
    plugin.printHtml.mockReset();
  });

  it("prints the server's page under the job name, laid out on the page, scripts kept from running", async () => {
    plugin.printHtml.mockResolvedValue(undefined);
    const html = '<html><head><script>alert(1)</script></head><body><img src="/img/a.png"></body></html>';
    await expect(new NativePrint().printHtml(html, A5, 'وصل 5005')).resolves.toEqual({ ok: true });
    const sent = plugin.printHtml.mock.calls[0]![0];
    expect(sent.name).toBe('وصل 5005');
    expect(sent.html).toContain("script-src 'none'");
    expect(sent.html).toContain(`<base href="${config.urlApi}`);
    expect(sent.html).toMatch(/@page\s*\{[^}]*148mm 210mm/);
    expect(sent.html).toContain('<img src="/img/a.png">');
  });

  it.each([
    ['an error', new Error('Printing is not available'), 'Printing is not available'],
    ['a text', 'cancelled', 'cancelled'],
  ])('a plugin rejection with %s comes back as a failure', async (_name, rejection, error) => {
    plugin.printHtml.mockRejectedValue(rejection);
    await expect(new NativePrint().printHtml('<p>x</p>', A5, 'job')).resolves.toEqual({ ok: false, error });
  });
});
