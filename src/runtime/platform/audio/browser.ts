/*
 * Plays a sound file from the app's audio folder, ignoring both thrown errors and rejected
 * playback.
 */
import type { AudioPort, SoundName } from './types';

export const browserAudio = {
  play(sound: SoundName) {
    try {
      const a = new Audio(`${import.meta.env.BASE_URL}audio/${sound}`);
      void a.play().catch(() => undefined);
    } catch {
      // no audio output
    }
  },
} satisfies AudioPort;
