import { AlertType, tellAlert, tellRefusal } from '#/runtime/alert';
import type { NavHandle } from '#/runtime/core/navTypes';
import { showRedSnack } from '#/runtime/core/redSnack';
import { playSound } from '#/runtime/core/sound';
import { readOutcome, type NetResult, type Outcome } from '#/runtime/net';

/** What a save needs of its screen. */
export interface SendHost {
  readonly nav: NavHandle;
  readonly alive: boolean;
  setState(fn?: () => void): void;
}

/**
 * How an answer shows: the alert under the save's title (success for a "1", error for a "0"), the server's
 * "msg" in the red snack bar, or the screen's own way.
 */
export type Told = 'alert' | 'snack' | ((o: Outcome) => void);

export interface Telling {
  /** The title of the answer's alerts. */
  title: string;
  /** How a "1" shows; the success alert when absent. */
  accepted?: Told;
  /** How a "0" shows; when absent, its "msg" in the error alert, and nothing for an empty one. */
  refused?: Told;
  /** The alerts' closing button, where the screen writes it "اغلاق". */
  button?: string;
  /** The refusal's button, where it differs from the success's. */
  refusedButton?: string;
  /** Which answers count as done; a "1" when absent. */
  done?(o: Outcome): boolean;
  /** What a done answer changes, inside the redraw that ends the busy state; only while the screen is open. */
  onDone?(o: Outcome): void;
  /** What any answer, or none, changes in that redraw. */
  onSettled?(o: Outcome): void;
}

/** The key of a screen's one save. */
export const SAVE = 'save';

/** A row action's key: that action for that record, so other rows' actions still send. */
export const rowKey = (action: string, id: string): string => `${action}#${id}`;

const isDone = (o: Outcome) => o.success === '1';

/** A form's tap, before its send. */
export interface Submit {
  /** The sound switch as the screen holds it: the tap plays "click.mp3" through it. */
  sound: boolean | null;
  /** The form's check, made only when nothing is out: a refusal is told and nothing is sent. */
  refusal?(): string | null;
  /** How a refusal shows where the form has its own way; the failed-operation warning otherwise. */
  tellRefusal?(text: string): void;
}

/**
 * A screen's saves. Each goes out once: from the tap until its answer (or its failure) its key is busy and
 * further taps send nothing; the busy state always clears. A done answer is told while the screen is open,
 * whether or not its row is still shown; a refusal with a message is never silent.
 */
export class Sends {
  private readonly out = new Set<string>();
  /** Keys whose question is on screen: busy for the row's button, free for the question's own confirm. */
  private readonly asking = new Set<string>();

  constructor(private readonly host: SendHost) {}

  busy(key: string = SAVE): boolean {
    return this.out.has(key) || this.asking.has(key);
  }

  get anyBusy(): boolean {
    return this.out.size > 0 || this.asking.size > 0;
  }

  /**
   * A row's question before its save: the key is busy while it is on screen, so a second tap neither asks
   * again nor sends; the question's own confirm still sends. Nothing is asked while the key is busy.
   */
  ask(key: string, question: () => Promise<unknown>): void {
    if (this.busy(key)) return;
    this.asking.add(key);
    this.host.setState();
    void question().finally(() => {
      this.asking.delete(key);
      this.host.setState();
    });
  }

  /**
   * Sends unless `key` is already out. `request` runs at once, its own awaits included, so a tap and the
   * next one cannot both pass. Resolves with the answer, or null when nothing was sent.
   */
  async send(key: string, request: () => Promise<NetResult<unknown>>, tell: Telling): Promise<Outcome | null> {
    if (this.out.has(key)) return null;
    this.out.add(key);
    this.host.setState();
    let outcome: Outcome;
    try {
      outcome = readOutcome(await request());
    } catch (e) {
      // a request that throws is a failed one: the key frees and the screen redraws, as for any failure
      outcome = readOutcome({ ok: false, error: { kind: 'network', message: e instanceof Error ? e.message : String(e) } });
    }
    this.out.delete(key);
    if (!this.host.alive) return outcome;
    const done = (tell.done ?? isDone)(outcome);
    this.host.setState(() => {
      tell.onSettled?.(outcome);
      if (done) tell.onDone?.(outcome);
    });
    if (done) this.tell(tell.accepted ?? 'alert', AlertType.success, tell, outcome);
    else if (outcome.success === '0') {
      if (tell.refused) this.tell(tell.refused, AlertType.error, tell, outcome);
      else if (outcome.msg !== '') this.tell('alert', AlertType.error, tell, outcome);
    }
    return outcome;
  }

  /**
   * A form's tap: the click, then (unless `key` is out) the form's check, then the send. Resolves with the
   * answer, or null when nothing was sent.
   */
  submit(key: string, form: Submit, request: () => Promise<NetResult<unknown>>, tell: Telling): Promise<Outcome | null> {
    playSound(form.sound, 'click.mp3');
    if (this.busy(key)) return Promise.resolve(null);
    const refused = form.refusal?.() ?? null;
    if (refused !== null) {
      if (form.tellRefusal) form.tellRefusal(refused);
      else tellRefusal(this.host.nav, refused);
      return Promise.resolve(null);
    }
    return this.send(key, request, tell);
  }

  private tell(how: Told, type: AlertType, tell: Telling, o: Outcome): void {
    if (typeof how === 'function') how(o);
    else if (how === 'snack') showRedSnack(this.host.nav, o.msg);
    else {
      const button = type === AlertType.error ? (tell.refusedButton ?? tell.button) : tell.button;
      tellAlert(this.host.nav, type, tell.title, o.msg, button);
    }
  }
}
