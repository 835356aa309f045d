import { State, sessionStore } from '#/runtime/core/State';
import { setSoundButton } from '#/runtime/domain/storedLogin';
import { readSoundButton } from '#/runtime/domain/storedLogin';

/** What the switch shows; kept between visits, and on until a read says otherwise. */
const shared = sessionStore('Setting', () => ({ isSwitched: true }));

export class SettingState extends State {
  get isSwitched(): boolean {
    return shared.isSwitched;
  }

  override initState(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    const read = this.begin();
    const stored = await readSoundButton();
    if (!this.isLatest(read)) return;
    // only this page shows an unset switch as on
    this.setState(() => {
      shared.isSwitched = stored ?? true;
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
