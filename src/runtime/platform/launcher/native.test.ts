/*
 * Runs the native launcher against a model of the app launcher plugin, once per platform. The
 * schemes that the model's canOpenUrl may confirm are read from the project's own manifest and
 * plist, so dropping tel from either makes a case fail. Each test gets a fresh model, placed in a
 * holder that the mocked plugin reads.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLauncherModel, type Side } from './appLauncherPlugin.fake';

/**
 * vi.mock is moved above the imports, so the holder its factory refers to has to be hoisted as
 * well.
 */
const current = vi.hoisted(() => ({ model: null as unknown as AppLauncherModel }));
// The proxy looks a method up at each access, so a new model takes effect without importing the
// launcher again.
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: new Proxy({}, { get: (_t, name) => Reflect.get(current.model, name) as unknown }),
}));

const { nativeLauncher: launcher } = await import('./native');

/**
 * Paths start at the working directory, so the tests must run from the project root.
 */
const project = (path: string) => readFileSync(resolve(process.cwd(), path), 'utf8');

/** What the native project lets the app ask about: the manifest's <queries>, the plist's LSApplicationQueriesSchemes. */
function declaredSchemes(side: Side): string[] {
  const [text, block, item] =
    side === 'android'
      ? [project('android/app/src/main/AndroidManifest.xml'), /<queries>([\s\S]*?)<\/queries>/, /android:scheme="([^"]+)"/g]
      : [
          project('ios/App/App/Info.plist'),
          /<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/,
          /<string>([^<]+)<\/string>/g,
        ];
  // A missing block gives an empty list, and the model then answers false to canOpenUrl for every
  // scheme.
  return [...(block.exec(text)?.[1] ?? '').matchAll(item)].map((m) => m[1]!);
}

const CHAT = 'https://wa.me/9647700000000';

describe.each<Side>(['android', 'ios'])('native URL launcher on %s', (side) => {
  let model: AppLauncherModel;
  beforeEach(() => {
    model = new AppLauncherModel(side, declaredSchemes(side));
    current.model = model;
  });

  // the About page asks before it opens; iOS's answer for an undeclared https is Apple's, not modelled here
  const asked = ['tel://+9647700000000', 'mailto:info@example.com', ...(side === 'android' ? ['https://www.facebook.com/x'] : [])];
  it.each(asked)('can open %s, which the native project declares, and opens it as given', async (url) => {
    await expect(launcher.canOpen(url)).resolves.toBe(true);
    await expect(launcher.open(url)).resolves.toBe(true);
    expect(model.opened).toEqual([url]);
  });

  it('opens a chat link without asking', async () => {
    await expect(launcher.open(CHAT)).resolves.toBe(true);
    expect(model.opened).toEqual([CHAT]);
  });

  // Each arrange function changes the fresh model and returns the URL to try, using a comma
  // expression to do both.
  it.each<[string, (m: AppLauncherModel) => string, { canOpen: boolean; open: boolean }]>([
    [
      'a scheme the native project does not declare: no to the question, yet it opens',
      (m) => (m.handlers.add('whatsapp'), 'whatsapp://send?phone=964770'),
      { canOpen: false, open: true },
    ],
    [
      'a phone without a dialler: no, and the launch resolves false',
      (m) => (m.handlers.delete('tel'), 'tel://+9647700000000'),
      { canOpen: false, open: false },
    ],
    [
      'a plugin the native project lacks: no, never a rejection',
      (m) => ((m.unavailable = true), 'tel://1'),
      { canOpen: false, open: false },
    ],
  ])('%s', async (_name, arrange, expected) => {
    const url = arrange(model);
    await expect(Promise.all([launcher.canOpen(url), launcher.open(url)])).resolves.toEqual([expected.canOpen, expected.open]);
  });

  it('a link with text left unencoded opens on Android and is no URL to iOS', async () => {
    // The space and the Arabic letters fail the iOS model's URL check; it throws, and open() turns
    // that into false.
    await expect(launcher.open(`${CHAT}/?text=موقع الزبون`)).resolves.toBe(side === 'android');
  });
});
