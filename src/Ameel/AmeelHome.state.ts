import { State, sessionStore } from '#/runtime/core/State';
import { FetchedValue, Sends } from '#/runtime/routines';
import { getJson, isObject, textOf } from '#/runtime/net';
import { readLogin, readSoundButton } from '#/runtime/domain/storedLogin';

/** The home's checks, kept for the session: a return to the home shows the last outcome until the next reply. */
const shared = sessionStore('Ameel/AmeelHome', () => ({
  idclient: '',
  soundButton: null as boolean | null,
  /** "1": a statement request is open (the request card shows); "0": the "كشف حساب" button shows. */
  dataChecka: undefined as string | undefined,
  /** "0": the "طلب مندوب استلام" button shows. */
  dataCheckRequ: undefined as string | undefined,
  loads: 0,
}));

/** The two requests the home's buttons send (each its own save), and the alert titles of their answers. */
const ACTIONS = {
  statement: { key: 'statement', path: '/api/client/add_kaclient.php', title: 'كشف حساب' },
  pickup: { key: 'pickup', path: '/api/client/add_requMand.php', title: 'طلب مندوب' },
} as const;
type Action = (typeof ACTIONS)[keyof typeof ACTIONS];

export class _AmeelHomeState extends State {
  /** Raised to have the three cards load again. */
  cardReloads = 0;
  readonly sends = new Sends(this);

  override initState(): void {
    void this.getData();
  }

  get soundButton(): boolean | null {
    return shared.soundButton;
  }
  get showsRequestCard(): boolean {
    return shared.dataChecka === '1';
  }
  get showsStatementButton(): boolean {
    return shared.dataChecka === '0';
  }
  get showsPickupButton(): boolean {
    return shared.dataCheckRequ === '0';
  }
  get statementBusy(): boolean {
    return this.sends.busy(ACTIONS.statement.key);
  }
  get pickupBusy(): boolean {
    return this.sends.busy(ACTIONS.pickup.key);
  }

  /** The check: the statement check, then (only after it answered) the pick-up check, then one redraw. */
  private readonly checks = new FetchedValue(this, {
    counter: shared,
    ask: async (current) => {
      const id = (await readLogin('user_id')) ?? '';
      this.setState(() => {
        shared.idclient = id;
      });
      const first = await getJson('/api/client/chek_kaclient.php', [['id_client', id]]);
      if (!first.ok || !current()) return null;
      const second = await getJson('/api/client/chek_kmclient.php', [['id_client', id]]);
      if (!second.ok) return null;
      return { reply: first.value, sound: await readSoundButton() };
    },
    read: (checked) => {
      if (!checked) return null;
      const { reply, sound } = checked;
      // null means both are open; any other reply that is not an object changes nothing
      return reply === null || isObject(reply) ? { reply, sound } : null;
    },
  });

  async getData(): Promise<void> {
    await this.checks.load({
      apply: ({ reply, sound }) => {
        shared.soundButton = sound;
        shared.dataChecka = reply === null ? '1' : textOf(reply, 'chek');
        shared.dataCheckRequ = reply === null ? '1' : textOf(reply, 'requ');
      },
    });
  }

  addKaclient(): Promise<void> {
    return this.ask(ACTIONS.statement);
  }

  addRequaclient(): Promise<void> {
    return this.ask(ACTIONS.pickup);
  }

  /** Sent once until its answer; each JSON answer reloads the page and shows its own alert. */
  private async ask(action: Action): Promise<void> {
    await this.sends.submit(action.key, { sound: this.soundButton }, () => getJson(action.path, [['id_client', shared.idclient]]), {
      title: action.title,
      refused: 'alert',
      onSettled: (o) => {
        if (!o.answered) return;
        void this.getData();
        this.cardReloads++;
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
