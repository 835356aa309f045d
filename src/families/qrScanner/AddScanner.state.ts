import type { ReactElement } from 'react';
import { showTextSnack } from '#/runtime/core/redSnack';
import { State } from '#/runtime/core/State';
import { ClassAutoWasl } from '#/runtime/domain/autoNumbering';
import { devLog, getJson, isObject, readOutcome } from '#/runtime/net';
import { platform } from '#/runtime/platform';
import { loginQuery, type LoginIds } from '#/runtime/domain/storedLogin';
import { colors } from '#/runtime/style/theme';
import { QrCamera } from './QrCamera';

/** The camera scans again this long after a read has been dealt with. */
export const RESUME_AFTER_MS = 300;

/** What differs between the client's and the client employee's add scanners. */
export interface AddScannerConfig {
  checkPath: string;
  /** The keys sent before "id_wasl", each from a stored login value. */
  idKeys: LoginIds;
}

export interface AddScannerPages {
  /** The page the add form opens on for an accepted code. */
  add(code: string): ReactElement;
}

/**
 * The add-waybill scanner: every read pauses the camera and asks the server whether the number may be
 * used; an accepted one opens the add form, and scanning goes on 300 ms after the form has closed.
 */
export class AddScannerState extends State {
  /** Fixed for the screen's life: with server numbering the page is the add form and no camera opens. */
  readonly autoNumber = ClassAutoWasl.autoWasl === '1';
  readonly camera = new QrCamera(
    (change) => this.setState(change),
    (code) => this.onRead(code),
  );
  /** From a read until the camera runs again: a code read meanwhile is ignored. */
  private handling = false;
  private resumeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly config: AddScannerConfig,
    private readonly pages: AddScannerPages,
  ) {
    super();
  }

  attach(host: HTMLElement): void {
    if (!this.autoNumber) void this.camera.open(host);
  }

  override dispose(): void {
    clearTimeout(this.resumeTimer);
    this.camera.dispose();
  }

  onRead(code: string): void {
    if (this.handling || !this.alive) return;
    this.handling = true;
    this.camera.pause();
    platform.audio.play('scanner.wav');
    void this.getData(code);
  }

  async getData(code: string): Promise<void> {
    const res = await getJson(this.config.checkPath, [...(await loginQuery(this.config.idKeys)), ['id_wasl', code]]);
    if (!this.alive) return;
    const o = readOutcome(res);
    const usable = isObject(o.reply);
    devLog(usable ? o.reply : null);
    // a failed check shows nothing; the camera runs again all the same
    if (!usable) return this.resumeLater();
    if (o.success === '1') {
      void this.nav.push(this.pages.add(code)).then(() => this.resumeLater());
      return;
    }
    this.snack(o.success === '0' ? o.msg : 'حدث خطأ ما');
    this.resumeLater();
  }

  private resumeLater(): void {
    clearTimeout(this.resumeTimer);
    this.resumeTimer = setTimeout(() => {
      if (!this.alive) return;
      this.handling = false;
      this.camera.resume();
    }, RESUME_AFTER_MS);
  }

  private snack(text: string): void {
    showTextSnack(this.nav, text, { background: colors.redAccent, fontSize: 14, durationMs: 3000 });
  }

  toggleFlash(): void {
    void this.camera.toggleFlash();
  }

  flipCamera(): void {
    void this.camera.flip();
  }
}
