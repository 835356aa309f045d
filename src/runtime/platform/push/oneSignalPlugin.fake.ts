export type Side = 'android' | 'ios';

type Callback = (value: unknown) => void;

/** One plugin result: Cordova's callbackFromNative with keepCallback, as both OneSignalPush files send every result. */
interface Call {
  success?: Callback;
  fail?: Callback;
}

/** What the person's tap carries: the notification's custom data, or none. */
export interface Tap {
  additionalData?: Record<string, unknown>;
}

/**
 * The native half of onesignal-cordova-plugin 5.6.0 under its real JavaScript (dist/index.cjs, which
 * calls window.cordova.exec), as it treats our calls. `exec` is @capacitor/core's cordova.js exec: the
 * arguments cross as JSON, and each result reaches its callbacks later, as the bridge posts it back.
 * Android follows src/android/com/onesignal/cordova/OneSignalPush.java (execute, init,
 * addNotificationClickListener, onClick, serializeNotificationClickEvent) and OneSignalController.java
 * (login, logout, requestPermission, getPermissionInternal); iOS follows src/ios/OneSignalPush.m (init,
 * login:, logout:, requestPermission:, addNotificationClickListener:, onClickNotification:,
 * processNotificationClicked, successCallback). What the OneSignal SDKs themselves do is not in
 * node_modules; three rules of theirs are taken as documented: a call before initialize is lost (kept in
 * `early`; iOS's click listener excepted, whose SDK starts at launch), a tap made before a click listener
 * exists is held for the first one, and fallbackToSettings offers the settings to a person who refused.
 */
export class OneSignalNativeModel {
  /** The system's notification permission. */
  permission: 'granted' | 'denied' | 'prompt' = 'prompt';
  /** What the person answers when the system asks. */
  answer: 'granted' | 'denied' = 'granted';
  /** The system dialog stays open until `answerDialog()`. */
  holdDialog = false;

  /** The app id of the one init that started the SDK. */
  appId: string | null = null;
  externalId: string | null = null;
  /** SDK calls made before init. */
  readonly early: string[] = [];
  /** Every action the JavaScript sent, in order. */
  readonly actions: string[] = [];
  /** Times the system asked the person; with fallbackToSettings, a refusal offers the settings instead. */
  dialogs = 0;
  settingsOffers = 0;

  private initDone = false;
  private clickCall: Call | null = null;
  private sdkClickListener = false;
  private readonly heldTaps: Tap[] = [];
  /** iOS: OneSignalPush.m's actionNotification, a tap kept until init and a click callback exist. */
  private actionNotification: Tap | null = null;
  /** iOS: one global requestPermissionCallbackId, read when the answer comes. */
  private permissionCall: Call | null = null;
  private readonly waiting: { call: Call; fallback: boolean }[] = [];

  constructor(readonly side: Side) {}

  /** Makes window.cordova the bridge to this model; returns the undo. */
  install(): () => void {
    const w = window as unknown as { cordova?: unknown };
    w.cordova = { exec: this.exec };
    return () => void delete w.cordova;
  }

  readonly exec = (success: Callback | undefined, fail: Callback | undefined, service: string, action: string, args: unknown[] = []) => {
    const call: Call = { success, fail };
    const data = JSON.parse(JSON.stringify(args)) as unknown[];
    if (service !== 'OneSignalPush') return;
    this.actions.push(action);
    this.handle(call, action, data);
  };

  /** A result as the bridge posts it: later, and (iOS) only once init has set pluginCommandDelegate. */
  private send(call: Call, ok: boolean, value: unknown) {
    if (this.side === 'ios' && !this.initDone) return;
    queueMicrotask(() => (ok ? call.success : call.fail)?.(value));
  }

  private sdk(action: string, run: () => void) {
    if (this.initDone) run();
    else this.early.push(action);
  }

  private handle(call: Call, action: string, data: unknown[]) {
    switch (action) {
      case 'init':
        if (!this.initDone) {
          this.initDone = true;
          this.appId = String(data[0]);
          if (this.side === 'ios' && this.actionNotification) this.deliverIos();
        }
        // "Already initialized" answers true as well
        return this.send(call, true, true);
      case 'login':
        // Android: data.getString(0); iOS: command.arguments[0]
        return this.sdk(action, () => (this.externalId = this.side === 'android' ? String(data[0]) : (data[0] as string)));
      case 'logout':
        return this.sdk(action, () => (this.externalId = null));
      case 'requestPermission':
        return this.sdk(action, () => this.requestPermission(call, data[0] === true));
      case 'getPermissionInternal':
        return this.sdk(action, () => this.send(call, true, this.permission === 'granted'));
      case 'addNotificationClickListener':
        this.clickCall = call;
        if (this.sdkClickListener) return;
        // iOS started its SDK at launch (initOneSignalObject) and keeps a tap until init
        if (this.side === 'ios') return this.addSdkClickListener();
        return this.sdk(action, () => this.addSdkClickListener());
      case 'addPermissionObserver':
      case 'addPushSubscriptionObserver':
        return;
      case 'getPushSubscriptionId':
      case 'getPushSubscriptionToken':
        return this.sdk(action, () => this.send(call, true, null));
      case 'getPushSubscriptionOptedIn':
        return this.sdk(action, () => this.send(call, true, false));
      default:
        // Android's execute answers an unknown action with an error; iOS finds no selector
        if (this.side === 'android') this.send(call, false, `Invalid action : ${action}`);
    }
  }

  private requestPermission(call: Call, fallback: boolean) {
    // Android: OneSignalController.requestPermission answers at once when the permission is there
    if (this.side === 'android' && this.permission === 'granted') return this.send(call, true, true);
    if (this.side === 'ios') this.permissionCall = call;
    this.waiting.push({ call, fallback });
    if (!this.holdDialog) this.answerDialog();
  }

  /** The person answers the open system dialog, or the settings offer. */
  answerDialog() {
    for (const { call, fallback } of this.waiting.splice(0)) {
      if (this.permission === 'prompt') {
        this.dialogs++;
        this.permission = this.answer;
      } else if (this.permission === 'denied' && fallback) this.settingsOffers++;
      const to = this.side === 'ios' ? this.permissionCall! : call;
      this.send(to, true, this.permission === 'granted');
    }
  }

  private addSdkClickListener() {
    this.sdkClickListener = true;
    for (const tap of this.heldTaps.splice(0)) this.onClick(tap);
  }

  /** The person taps a notification. */
  tap(tap: Tap = {}) {
    if (!this.sdkClickListener) this.heldTaps.push(tap);
    else this.onClick(tap);
  }

  private onClick(tap: Tap) {
    if (this.side === 'ios') {
      this.actionNotification = tap;
      if (this.initDone) this.deliverIos();
      return;
    }
    if (this.clickCall) this.send(this.clickCall, true, clickEvent(tap));
  }

  /** processNotificationClicked: sent, and forgotten, only once a click callback exists. */
  private deliverIos() {
    if (!this.clickCall || !this.actionNotification) return;
    this.send(this.clickCall, true, clickEvent(this.actionNotification));
    this.actionNotification = null;
  }
}

/** serializeNotificationClickEvent: JSONObject.put leaves a null additionalData out. */
function clickEvent(tap: Tap) {
  return JSON.parse(
    JSON.stringify({
      notification: { notificationId: 'n-1', title: 'وصل', body: 'تم التحديث', rawPayload: {}, additionalData: tap.additionalData },
      result: {},
    }),
  ) as unknown;
}
