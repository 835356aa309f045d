/*
 * Records each requested sound in call order without playing anything.
 */
import type { AudioPort, SoundName } from './types';

export class FakeAudio implements AudioPort {
  readonly played: SoundName[] = [];
  play(sound: SoundName) {
    this.played.push(sound);
  }
}
