import { State, sessionStore } from '#/runtime/core/State';
import { FetchedValue } from '#/runtime/routines';
import { readSoundButton, setSoundButton } from '#/runtime/domain/storedLogin';

/** What the switch shows; kept between visits, and on until a read says otherwise. */
const shared = sessionStore('Setting', () => ({ isSwitched: true }));

export class SettingState extends State {
  get isSwitched(): boolean {
    return shared.isSwitched;
  }

  override initState(): void {
    void this.getData();
  }

  // only this page shows an unset switch as on
  private readonly stored = new FetchedValue(this, { ask: () => readSoundButton(), read: (stored) => stored ?? true });

  async getData(): Promise<void> {
    await this.stored.load({
      apply: (on) => {
        shared.isSwitched = on;
      },
    });
  }

  onChanged(value: boolean): void {
    // a read started before the flip must not flip it back
    this.begin();
    this.setState(() => {
      void setSoundButton(value);
      shared.isSwitched = value;
    });
  }

  /** This page plays no refresh sound. */
  handleRefresh(): Promise<void> {
    return this.pullRefresh(() => this.getData(), 'silent');
  }
}
