import { dial } from '#/runtime/core/links';
export { REFRESH_WAIT_MS } from '#/runtime/core/timing';
import { State, sessionStore } from '#/runtime/core/State';
import { FetchedValue } from '#/runtime/routines';
import { isObject, postJson, type JsonObject } from '#/runtime/net';
import { readSoundButton } from '#/runtime/domain/storedLogin';

export interface SearchzabonProps {
  customerPhone: string;
  waybillNumber: string;
}

const lookupKey = (p: SearchzabonProps) => JSON.stringify([p.customerPhone, p.waybillNumber]);

/** Kept between openings of the page; a reply is shown only by pages that ask for the same waybill. */
const shared = sessionStore('Searchzabon', () => ({
  result: null as JsonObject | null,
  /** Which lookup `result` answers. */
  resultFor: null as string | null,
  soundButton: null as boolean | null,
  /** Counts the lookups sent, so an older one's late reply changes nothing. */
  loads: 0,
}));

export class SearchzabonState extends State<SearchzabonProps> {
  /** Lookups of this page still under way. */
  private pending = 0;

  override initState(): void {
    void this.getData();
  }

  /** The waybill for this page's lookup, or null while none has arrived. */
  get result(): JsonObject | null {
    return shared.resultFor === lookupKey(this.props) ? shared.result : null;
  }

  get loading(): boolean {
    return this.pending > 0;
  }

  get soundButton(): boolean | null {
    return shared.soundButton;
  }

  private readonly lookup = new FetchedValue(this, {
    counter: shared,
    ask: async () => {
      const props = this.props;
      const res = await postJson(
        '/api/Searchzabon.php',
        [],
        {
          kind: 'urlencoded',
          fields: [
            ['phone_customer', props.customerPhone],
            ['id_wasl', props.waybillNumber],
          ],
        },
        { accept: false },
      );
      return res.ok && isObject(res.value) ? { reply: res.value, key: lookupKey(props) } : null;
    },
    read: (found) => found,
    sound: 'usable',
  });

  /** The switch is kept only with a usable lookup. */
  async soundRead(): Promise<() => void> {
    const sound = await readSoundButton();
    return () => {
      shared.soundButton = sound;
    };
  }

  async getData(): Promise<void> {
    // the spinner never outlives the lookups: a failed first lookup leaves the page empty, ready to pull
    await this.lookup.load({
      before: () => this.pending++,
      apply: ({ reply, key }) => {
        shared.result = reply;
        shared.resultFor = key;
      },
      settled: () => this.pending--,
    });
  }

  handleRefresh(): Promise<void> {
    return this.pullRefresh(() => this.getData(), shared.soundButton);
  }

  /** Opens the dialler; a missing number dials "tel://" alone. */
  dial(phone: string): void {
    dial(phone);
  }
}
