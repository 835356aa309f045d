import { platform } from '#/runtime/platform';

export type TapSound = 'click.mp3' | 'refresh.mp3';

/** Tap and refresh sounds play only for a switch read as true; unset or not yet read plays nothing. */
export function playSound(enabled: boolean | null | undefined, sound: TapSound): void {
  if (enabled === true) platform.audio.play(sound);
}
