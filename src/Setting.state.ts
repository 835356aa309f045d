import { State, sessionStore } from '#/core/State';
import { setSoundButton } from '#/Function';
import { readSoundButton } from '#/storedLogin';

/** What the switch shows; kept between visits, and on until a read says otherwise. */
const shared = sessionStore('SettingState', () => ({ isSwitched: true }));

export const SETTING_REFRESH_MS = 2000;

export class SettingState extends State {
  readonly cardColor = '#4A4A58';
  /** A read started before the user flipped the switch must not flip it back. */
  private reads = 0;

  get isSwitched(): boolean {
    return shared.isSwitched;
  }

  override initState(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    const read = ++this.reads;
    const stored = await readSoundButton();
    if (read !== this.reads) return;
    // only this page shows an unset switch as on
    this.setState(() => {
      shared.isSwitched = stored ?? true;
    });
  }

  onChanged(value: boolean): void {
    this.reads++;
    this.setState(() => {
      void setSoundButton(value);
      shared.isSwitched = value;
    });
  }

  async handleRefresh(): Promise<void> {
    await new Promise<void>((r) => setTimeout(r, SETTING_REFRESH_MS));
    this.setState(() => {
      void this.getData();
    });
  }
}
