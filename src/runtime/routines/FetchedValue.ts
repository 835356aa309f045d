import type { LoadCounter, LoadToken } from '#/runtime/core/State';

/** What a one-value load needs of its screen; the sound switch's read only where the plan asks for it. */
export interface ValueHost {
  readonly alive: boolean;
  setState(fn?: () => void): void;
  begin(counter?: LoadCounter): LoadToken;
  isLatest(token: LoadToken): boolean;
  soundRead?(): Promise<() => void>;
}

export interface ValuePlan<A, V> {
  /**
   * The asking: a request, a preference read, or several in a row. `current` tells whether this load is
   * still the latest, for an asking that must not send its next request once it has been overtaken.
   */
  ask(current: () => boolean): Promise<A>;
  /** The answer's check: the value to apply, or null for a failed or unusable answer, which changes nothing. */
  read(answer: A): V | null;
  /** The store's load counter where every copy of the screen shares its loads; the screen's own otherwise. */
  counter?: LoadCounter;
  /** When the switch is read, after the answer: with every answer, only with a usable one, or never (the default). */
  sound?: 'every' | 'usable' | 'none';
}

export interface ValueSteps<V> {
  /** Inside the redraw that starts the load. */
  before?(): void;
  /** Inside the redraw that applies a usable answer of the latest load. */
  apply(value: V): void;
  /** Inside the last redraw of every load, the overtaken and the failed ones included. */
  settled?(): void;
}

const keepNothing = () => undefined;

/**
 * A screen's one-value load (a home card, a settings read, a balance, a picker's list): only the latest
 * load applies its answer, a failed or unusable one changes nothing, and an asking that throws counts as
 * failed.
 */
export class FetchedValue<A, V> {
  constructor(
    private readonly host: ValueHost,
    private readonly plan: ValuePlan<A, V>,
  ) {}

  /** Resolves with the value applied, or null when nothing was. */
  async load(steps: ValueSteps<V>): Promise<V | null> {
    const { host, plan } = this;
    const load = host.begin(plan.counter);
    if (steps.before) host.setState(steps.before);
    let value: V | null = null;
    try {
      value = plan.read(await plan.ask(() => host.isLatest(load)));
    } catch {
      value = null;
    }
    const sound = plan.sound ?? 'none';
    const usable = value !== null && host.isLatest(load);
    const reads = host.soundRead && (sound === 'every' || (sound === 'usable' && usable));
    const keepSound = reads && host.soundRead ? await host.soundRead() : keepNothing;
    // the switch's read took a turn: the load may have been overtaken meanwhile
    const latest = host.isLatest(load);
    const applies = value !== null && latest;
    const keeps = reads && latest;
    if (!applies && !keeps && !steps.settled) return null;
    host.setState(() => {
      if (keeps) keepSound();
      if (applies) steps.apply(value as V);
      steps.settled?.();
    });
    return applies ? value : null;
  }
}
