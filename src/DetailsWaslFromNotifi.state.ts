export { REFRESH_WAIT_MS } from '#/runtime/core/timing';
import { dial } from '#/runtime/core/links';
import { State, sessionStore } from '#/runtime/core/State';
import { playSound } from '#/runtime/core/sound';
import { FetchedValue } from '#/runtime/routines';
import { devLog, getJson } from '#/runtime/net';
import type { MapPosition } from '#/runtime/platform/maps/types';
import { readLogin, readSoundButton } from '#/runtime/domain/storedLogin';
import { asWaybillList, notes, text, type Waybill, type WaybillNote } from '#/runtime/domain/Waybill';
import { customerPosition, openChat, openMapsSheet, type MapsSheet } from '#/families/waybillDetails/location';
import { fieldDetailRows } from '#/families/waybillDetails/fieldRows';
import type { DetailRow, PhoneKey } from '#/families/waybillDetails/rows';

export type { DetailRow } from '#/families/waybillDetails/rows';
export type { MapsSheet } from '#/families/waybillDetails/location';

/** The card's rows for the first waybill of the reply, by the stored user type (fees are hidden from delegates and unknown users). */
export function detailRows(w: Waybill, storedType: string): DetailRow[] {
  return fieldDetailRows(w, { fees: storedType !== '' && storedType !== '3', location: 'shared' });
}

/** Kept for the whole session and shared by every open copy of the page: the last reply shows in all of them. */
const shared = sessionStore('DetailsWaslFromNotifi', () => ({
  data: undefined as Waybill[] | undefined,
  /** The waybill number the request of `data` asked for. */
  dataFor: undefined as string | undefined,
  soundButton: null as boolean | null,
  /** Counts the fetches sent by any copy, so only the latest one's reply is shown. */
  loads: 0,
}));

export interface DetailsWaslFromNotifiProps {
  /** The notification's "id_wasl", as received. */
  waybillNumber: string;
}

export class DetailsWaslFromNotifiState extends State<DetailsWaslFromNotifiProps> {
  storedType = '';
  /** This page's own requests under way. */
  private fetching = 0;
  /** This page's own last usable reply: a later page's reply for another waybill never replaces it here. */
  private own: Waybill[] | undefined;

  constructor(private readonly mapsSheet: MapsSheet) {
    super();
  }

  override initState(): void {
    void this.getData();
  }

  /**
   * The waybill shown: the first of this page's own last reply. Until it has one, the last reply of any
   * copy shows while this page's request runs; once that request is over, only a reply asked for this
   * page's number shows, so a failed fetch never passes another waybill off as this one. Null: the
   * not-found view.
   */
  get waybill(): Waybill | null {
    if (this.own) return this.own[0] ?? null;
    if (this.fetching === 0 && shared.dataFor !== this.props.waybillNumber) return null;
    return shared.data?.[0] ?? null;
  }

  /** The notes of the waybill shown. */
  get noteTable(): readonly WaybillNote[] {
    return notes(this.waybill);
  }

  get soundButton(): boolean | null {
    return shared.soundButton;
  }

  get rows(): DetailRow[] {
    const w = this.waybill;
    return w ? detailRows(w, this.storedType) : [];
  }

  /** This page's latest fetch writes its own reply; the latest of any copy also writes the kept one. */
  private readonly waybillFetch = new FetchedValue(this, {
    ask: async () => {
      const load = this.begin(shared);
      const waybillNumber = this.props.waybillNumber;
      const type = (await readLogin('type')) ?? '';
      this.setState(() => {
        this.storedType = type;
        this.fetching++;
      });
      const res = await getJson('/api/waslid.php', [
        ['id_wasl', waybillNumber],
        ['type', type],
      ]);
      const sound = await readSoundButton();
      return { rows: res.ok ? asWaybillList(res.value) : null, load, waybillNumber, sound };
    },
    // a failed request or a reply that is no array leaves the kept reply as it was
    read: ({ rows, ...rest }) => (rows ? { rows, ...rest } : null),
  });

  async getData(): Promise<void> {
    await this.waybillFetch.load({
      apply: ({ rows, load, waybillNumber, sound }) => {
        this.own = rows;
        if (!this.isLatest(load)) return;
        shared.soundButton = sound;
        shared.data = rows;
        shared.dataFor = waybillNumber;
        devLog(rows);
      },
      settled: () => this.fetching--,
    });
  }

  handleRefresh(): Promise<void> {
    return this.pullRefresh(() => this.getData(), this.soundButton);
  }

  dial(phone: string): void {
    dial(phone);
  }

  chat(key: PhoneKey): void {
    openChat(text(this.waybill, key));
  }

  /** "عرض موقع الزبون": coordinates that are missing or not decimal numbers open nothing. */
  async showLocation(): Promise<void> {
    playSound(this.soundButton, 'click.mp3');
    const position = customerPosition(this.waybill);
    if (!position) return;
    await this.openMapsSheet(position);
  }

  openMapsSheet(position: MapPosition): Promise<void> {
    return openMapsSheet(this.nav, () => this.alive, this.mapsSheet, position);
  }
}
