export type SoundName = 'click.mp3' | 'refresh.mp3' | 'scanner.wav';

export interface AudioPort {
  /** Fire and forget; a blocked or failed play is ignored. */
  play(sound: SoundName): void;
}
