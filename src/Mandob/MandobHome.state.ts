import { State, sessionStore } from '#/runtime/core/State';
import { FetchedValue } from '#/runtime/routines';
import { readSoundButton } from '#/runtime/domain/storedLogin';

/** The home sends nothing itself: it reads the sound switch, and a pull has both cards load again. */
export class _MandobHomeState extends State {
  /** Raised to have the two cards load again. */
  cardReloads = 0;

  private readonly shared = sessionStore('Mandob/MandobHome', () => ({ soundButton: null as boolean | null }));

  get soundButton(): boolean | null {
    return this.shared.soundButton;
  }

  override initState(): void {
    void this.getData();
  }

  private readonly switchRead = new FetchedValue(this, { ask: () => readSoundButton(), read: (sound) => ({ sound }) });

  async getData(): Promise<void> {
    await this.switchRead.load({
      apply: ({ sound }) => {
        this.shared.soundButton = sound;
      },
    });
  }

  handleRefresh(): Promise<void> {
    return this.pullRefresh(() => {
      void this.getData();
      this.cardReloads++;
    }, this.soundButton);
  }
}
