import { type ChildProcessWithoutNullStreams, execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import type { HttpOptions, HttpResponse } from '@capacitor/core';

/** Android's own org.json, as Debian packages it. */
export const ANDROID_JSON_JAR = process.env.ANDROID_JSON_JAR ?? '/usr/share/java/com.android.json.jar';

const BRIDGE_SOURCES = 'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor';

/** The plugin's http code and the bridge classes it uses, compiled as installed. */
export const UNCHANGED_SOURCES = [
  'plugin/util/HttpRequestHandler.java',
  'plugin/util/CapacitorHttpUrlConnection.java',
  'plugin/util/ICapacitorHttpUrlConnection.java',
  'plugin/util/MimeType.java',
  'plugin/CapacitorHttp.java',
  'PluginCall.java',
  'JSObject.java',
  'JSArray.java',
  'JSValue.java',
  'PluginResult.java',
  'Logger.java',
  'PluginMethod.java',
  'annotation/CapacitorPlugin.java',
  'annotation/Permission.java',
];

function javaFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && e.name.endsWith('.java'))
    .map((e) => join(e.parentPath, e.name));
}

/** Whether this machine can compile and run the plugin's code. */
export function javaAvailable(): boolean {
  try {
    execFileSync('javac', ['-version'], { stdio: 'ignore' });
    return existsSync(ANDROID_JSON_JAR);
  } catch {
    return false;
  }
}

/** Compiles the plugin's code with the stand-ins of this folder; returns the classes' folder. */
export function compileAndroidHttp(root: string): string {
  const out = mkdtempSync(join(tmpdir(), 'android-http-'));
  const sources = [...javaFiles(join(root, 'test/android')), ...UNCHANGED_SOURCES.map((f) => join(root, BRIDGE_SOURCES, f))];
  try {
    execFileSync('javac', ['-nowarn', '-encoding', 'UTF-8', '-d', out, '-cp', ANDROID_JSON_JAR, ...sources], { stdio: 'pipe' });
  } catch (e) {
    rmSync(out, { recursive: true, force: true });
    const err = e && typeof e === 'object' && 'stderr' in e ? String((e as { stderr: unknown }).stderr) : String(e);
    throw new Error(`the Android http code did not compile:\n${err}`, { cause: e });
  }
  return out;
}

interface NativeMessage {
  callbackId: string;
  success: boolean;
  data?: HttpResponse;
  error?: { message?: string; code?: string };
}

/** A rejection as Capacitor's bridge hands it to the page: an Error with the native message and code. */
export class BridgeError extends Error {
  constructor(
    message: string,
    readonly code: string | undefined,
  ) {
    super(message);
  }
}

/**
 * CapacitorHttp on an Android phone, but in a JVM: each call goes to the plugin as the web view's bridge
 * posts it (the JSON text of { callbackId, pluginId, methodName, options }), and its answer comes back as
 * the message the bridge posts to the page.
 */
export class AndroidHttp {
  private readonly java: ChildProcessWithoutNullStreams;
  private readonly waiting = new Map<string, { resolve: (r: HttpResponse) => void; reject: (e: Error) => void }>();
  private next = 0;
  /** The plugin's log lines, for a failing test's message. */
  readonly log: string[] = [];

  constructor(classes: string) {
    this.java = spawn('java', ['-cp', `${classes}:${ANDROID_JSON_JAR}`, 'HttpBridge'], { stdio: 'pipe' });
    createInterface({ input: this.java.stdout }).on('line', (line) => this.answer(line));
    createInterface({ input: this.java.stderr }).on('line', (line) => this.log.push(line));
    this.java.on('exit', () => {
      for (const w of this.waiting.values()) w.reject(new BridgeError('the plugin has stopped', undefined));
      this.waiting.clear();
    });
  }

  request(options: HttpOptions): Promise<HttpResponse> {
    const callbackId = String(++this.next);
    return new Promise((resolve, reject) => {
      this.waiting.set(callbackId, { resolve, reject });
      this.java.stdin.write(`${JSON.stringify({ callbackId, pluginId: 'CapacitorHttp', methodName: 'request', options })}\n`);
    });
  }

  private answer(line: string): void {
    const message = JSON.parse(line) as NativeMessage;
    const call = this.waiting.get(message.callbackId);
    if (!call) return;
    this.waiting.delete(message.callbackId);
    if (message.success && message.data) call.resolve(message.data);
    else call.reject(new BridgeError(message.error?.message ?? '', message.error?.code));
  }

  close(): Promise<void> {
    return new Promise((done) => {
      if (this.java.exitCode !== null) return done();
      this.java.once('exit', () => done());
      this.java.kill();
    });
  }
}
