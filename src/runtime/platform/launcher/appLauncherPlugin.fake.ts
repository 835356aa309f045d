import type { CanOpenURLOptions, CanOpenURLResult, OpenURLOptions, OpenURLResult } from '@capacitor/app-launcher';
import { CapacitorException, ExceptionCode } from '@capacitor/core';

export type Side = 'android' | 'ios';

/** Android's Uri.getScheme and Foundation's URL.scheme: the text before the first ":", compared without case. */
const schemeOf = (url: string) => /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(url)?.[1]?.toLowerCase() ?? null;

/**
 * URL(string:) as iOS 15 and 16 read it (the app supports 15.5): nil for a character a URL may not hold
 * or a "%" not followed by two hex digits. iOS 17 and later percent-encode such characters instead.
 */
const iosUrlParses = (url: string) =>
  schemeOf(url) !== null && /^[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]*$/.test(url) && !/%(?![0-9A-Fa-f]{2})/.test(url);

/**
 * @capacitor/app-launcher 8.0.1 on a phone whose apps take the schemes in `handlers`, with our argument
 * `{ url }`. Android follows AppLauncherPlugin.java: canOpenUrl tries the text as a package name
 * (none of our links is one), then resolveActivity of an ACTION_VIEW intent, which from Android 11 on
 * (the app targets SDK 36) sees only what the manifest's <queries> declares; openUrl starts the
 * ACTION_VIEW activity, which <queries> does not limit, and resolves `completed: false` when nothing takes
 * it. iOS follows AppLauncherPlugin.swift: URL(string:) refuses a text that is no URL ("Invalid URL");
 * canOpenURL answers false for a scheme missing from LSApplicationQueriesSchemes, as Apple documents;
 * open's completion tells whether an app took the URL. `declared` is the native project's list.
 */
export class AppLauncherModel {
  /** Schemes some app on the phone takes; a tablet without a dialler has no "tel". */
  handlers = new Set(['tel', 'mailto', 'https', 'http']);
  /** The native project lacks the plugin: @capacitor/core's registerPlugin refuses each call. */
  unavailable = false;
  /** What reached another app, in order. */
  readonly opened: string[] = [];

  constructor(
    readonly side: Side,
    readonly declared: readonly string[],
  ) {}

  private async run<T>(options: { url?: unknown }, body: (url: string) => T): Promise<T> {
    await Promise.resolve();
    if (this.unavailable)
      throw new CapacitorException(`"AppLauncher" plugin is not implemented on ${this.side}`, ExceptionCode.Unimplemented);
    const { url } = JSON.parse(JSON.stringify(options)) as { url?: unknown };
    // call.getString("url"): no text is no URL
    if (typeof url !== 'string') throw new Error(this.side === 'android' ? 'Must supply a url' : 'Must supply a URL');
    if (this.side === 'ios' && !iosUrlParses(url)) throw new Error('Invalid URL');
    return body(url);
  }

  private takes(url: string): boolean {
    const scheme = schemeOf(url);
    return scheme !== null && this.handlers.has(scheme);
  }

  canOpenUrl = (options: CanOpenURLOptions): Promise<CanOpenURLResult> =>
    this.run(options, (url) => ({ value: this.takes(url) && this.declared.includes(schemeOf(url)!) }));

  openUrl = (options: OpenURLOptions): Promise<OpenURLResult> =>
    this.run(options, (url) => {
      if (!this.takes(url)) return { completed: false };
      this.opened.push(url);
      return { completed: true };
    });
}
