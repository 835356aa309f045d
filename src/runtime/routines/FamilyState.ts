import { configStore, type StoreOwner } from '#/runtime/core/session';
import { State, type LoadToken } from '#/runtime/core/State';
import { readSoundButton } from '#/runtime/domain/storedLogin';

/** The sound switch as the screen last read it; null until then, so nothing plays. */
export interface SoundSwitch {
  soundButton: boolean | null;
}

/**
 * Base of a family screen's state: the role's config, the role screen's store (kept for the session,
 * its key claimed for this config) and the one read of the sound switch.
 */
export class FamilyState<C extends StoreOwner, P = Record<string, never>, S extends object = object> extends State<P> {
  readonly store: S & SoundSwitch;

  constructor(
    readonly config: C,
    init?: () => S,
  ) {
    super();
    this.store = configStore<S & SoundSwitch>(config, () => ({ ...(init?.() as S), soundButton: null }));
  }

  get soundButton(): boolean | null {
    return this.store.soundButton;
  }

  /**
   * Reads the stored switch now; the returned step keeps it, inside the redraw that applies the reply it
   * was read with, so a reply that is dropped drops its read too.
   */
  async soundRead(): Promise<() => void> {
    const value = await readSoundButton();
    return () => {
      this.store.soundButton = value;
    };
  }

  /** Reads and keeps the switch, unless `load` has been overtaken meanwhile or the screen has closed. */
  async readSound(load?: LoadToken): Promise<void> {
    const keep = await this.soundRead();
    if (load ? !this.isLatest(load) : !this.alive) return;
    this.setState(keep);
  }
}
