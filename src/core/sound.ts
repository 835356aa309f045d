import { platform } from '#/platform';
import { configStore, type StoreOwner } from './session';

export type TapSound = 'click.mp3' | 'refresh.mp3';

/** Tap and refresh sounds play only for a switch read as true; unset or not yet read plays nothing. */
export function playSound(enabled: boolean | null | undefined, sound: TapSound): void {
  if (enabled === true) platform.audio.play(sound);
}

/** A family screen's copy of the sound switch, kept per role screen (its config's module path). */
export function soundCopy(owner: StoreOwner): { soundButton: boolean | null } {
  return configStore(owner, () => ({ soundButton: null as boolean | null }));
}
