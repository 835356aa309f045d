import type { OrientationLockOptions } from '@capacitor/screen-orientation';

export type Upright = 'portrait' | 'portrait upside down' | 'landscape left' | 'landscape right';
const ALL: readonly Upright[] = ['portrait', 'portrait upside down', 'landscape left', 'landscape right'];

/**
 * @capacitor/screen-orientation 8.0.2's lock as its native code takes an orientation type: on Android
 * ScreenOrientationPlugin.lock and ScreenOrientation.fromOrientationTypeToEnum (one
 * ActivityInfo.SCREEN_ORIENTATION_* value); on iOS ScreenOrientationPlugin.lock and ScreenOrientation.lock,
 * which first sets the bridge view controller's supportedOrientations to fromOrientationTypeToInt's one
 * value (read back by CAPBridgeViewController.supportedInterfaceOrientations), then asks the window scene
 * for fromOrientationTypeToMask's mask. `locked` is what the device may then turn to. With `refusal` the
 * lock is refused as iOS refuses it without a window scene, after the view controller has taken it; with
 * `unavailable` every call is refused as @capacitor/core refuses a plugin the native project lacks.
 */
export class ScreenOrientationModel {
  locked: readonly Upright[] = ALL;
  refusal: string | null = null;
  unavailable = false;

  constructor(readonly side: 'android' | 'ios') {}

  lock = (options: OrientationLockOptions): Promise<void> => {
    if (this.unavailable)
      return Promise.reject(
        Object.assign(new Error(`"ScreenOrientation" plugin is not implemented on ${this.side}`), { code: 'UNIMPLEMENTED' }),
      );
    const type = (options as { orientation?: unknown }).orientation;
    if (typeof type !== 'string') return Promise.reject(new Error("Input option 'orientation' must be provided."));
    this.locked = this.side === 'ios' && type === 'any' ? [] : lockedBy(type);
    // iOS resolves right after asking the scene, so only a missing scene reaches the page as a refusal
    if (this.side === 'ios' && this.refusal !== null) return Promise.reject(new Error(this.refusal));
    return Promise.resolve();
  };
}

/**
 * The two systems agree: every type they do not name, "portrait" and "natural" among them, is upright
 * portrait. iOS's "any" is the exception, handled above: UIInterfaceOrientation.unknown leaves the view
 * controller's mask empty.
 */
function lockedBy(type: string): readonly Upright[] {
  switch (type) {
    case 'any':
      return ALL;
    case 'landscape':
    case 'landscape-primary':
      return ['landscape left'];
    case 'landscape-secondary':
      return ['landscape right'];
    case 'portrait-secondary':
      return ['portrait upside down'];
    default:
      return ['portrait'];
  }
}

/** The iOS refusal when there is no window scene to turn. */
export const IOS_NO_WINDOW_SCENE =
  'The operation couldn’t be completed. (CapacitorScreenOrientationPlugin.ScreenOrientation.ScreenOrientationError error 0.)';
