import { config } from '#/config';
export { REFRESH_WAIT_MS } from '#/core/timing';
import { dial } from '#/core/links';
import type { NavHandle } from '#/core/nav-types';
import { State, sessionStore } from '#/core/State';
import { playSound } from '#/core/sound';
import { convertNumber2english, rajeeType, stateName } from '#/Function';
import { devLog, diag, getJson } from '#/net';
import { platform } from '#/platform';
import { isMapPosition, type MapApp, type MapPosition } from '#/platform/maps/types';
import { readLogin, readSoundButton } from '#/storedLogin';
import { asWaybillList, is, notes, showsPartialKind, text, type Waybill, type WaybillNote } from '#/Waybill';
import { darkLine, heading, lightLine, present, rowMakers, type DetailRow, type PhoneKey } from '#/WaybillDetails/rows';

export type { DetailRow } from '#/WaybillDetails/rows';

export const MARKER_TITLE = 'موقع الزبون';

/** The chat service's address for a phone: the build's chat base, "964", then the phone's digits as stored (a leading 0 stays). */
export function chatLink(phone: string): string {
  return `${config.chatBase}964${convertNumber2english(phone).replace(/[^0-9]/g, '')}`;
}

/** A coordinate given as a decimal number (text, or a JSON number); anything else is no position. */
export function coordinate(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v !== 'string' || !/^\s*[-+]?(\d+(\.\d*)?|\.\d+)\s*$/.test(v)) return null;
  return Number(v);
}

/** The customer's shared location, or null when it is missing or unusable. */
export function customerPosition(w: Waybill | null): MapPosition | null {
  const latitude = coordinate(w?.gps_latitude);
  const longitude = coordinate(w?.gps_longitude);
  if (latitude === null || longitude === null) return null;
  const p = { latitude, longitude };
  return isMapPosition(p) ? p : null;
}

/** The card's rows for the first waybill of the reply, by the stored user type (fees are hidden from delegates and unknown users). */
export function detailRows(w: Waybill, storedType: string): DetailRow[] {
  const { value, when, phone } = rowMakers(w);
  const showFees = storedType !== '' && storedType !== '3';
  const rows: (DetailRow | false)[] = [
    heading('معلومات الوصل'),
    value('رقم الوصل : ', 'id_wasl', true),
    value('اسم العميل : ', 'name_client'),
    phone('هاتف العميل : ', 'phone_client', true),
    when('تاريخ الاضافة : ', 'date_add', true),
    value('اسم المستلم : ', 'name_customer'),
    phone('هاتف المستلم : ', 'phone_customer', true),
    !is(w, 'phone_customer2', '') && phone('هاتف المستلم 2 : ', 'phone_customer2', true),
    value('نوع البضاعة : ', 'type_pro'),
    value('عدد القطع  : ', 'num_pro', true),
    value('المحافظة : ', 'city_name'),
    value('المنطقة  : ', 'address'),
    value('المبلغ الكلي   : ', 'total_price', true),
    showFees && value('اجرة التوصيل  : ', 'taxi_price', true),
    showFees && value('المبلغ الصافي : ', 'clear_price', true),
    lightLine,
    value('الملاحظات : ', 'note'),
    { kind: 'notes' },
    lightLine,
    { kind: 'value', label: 'الحالة : ', value: stateName(w.state), number: false },
    showsPartialKind(w) && { kind: 'value', label: 'نوع الحالة : ', value: rajeeType(w.typestate), number: false },
    showsPartialKind(w) && value('تنزيل : ', 'tanzel'),
    when('اخر تحديث : ', 'last_update_time'),
    darkLine,
    heading('موقع الزبون'),
    { kind: 'gpsMsg', value: text(w, 'gps_msg') },
    !is(w, 'gps_latitude', '') && !is(w, 'gps_longitude', '') && { kind: 'location' },
    darkLine,
    heading('معلومات السائق'),
    value('اسم السائق : ', 'driver_name'),
    phone('هاتف السائق  : ', 'driver_phone', false),
  ];
  return present(rows);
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

/** Opens the map chooser; supplied by the view. */
export type MapsSheet = (nav: NavHandle, apps: readonly MapApp[], pick: (app: MapApp) => void) => void;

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

  async getData(): Promise<void> {
    // the latest fetch of any copy writes the kept reply; this page's latest writes its own
    const load = this.begin(shared);
    const mine = this.begin();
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
    // a failed request or a reply that is no array leaves the kept reply as it was
    const rows = res.ok ? asWaybillList(res.value) : null;
    const latest = this.isLatest(load);
    const ownLatest = this.isLatest(mine);
    this.setState(() => {
      this.fetching--;
      if (!rows) return;
      if (ownLatest) this.own = rows;
      if (!latest) return;
      shared.soundButton = sound;
      shared.data = rows;
      shared.dataFor = waybillNumber;
      devLog(rows);
    });
  }

  handleRefresh(): Promise<void> {
    return this.pullRefresh(() => this.getData(), this.soundButton);
  }

  dial(phone: string): void {
    dial(phone);
  }

  chat(key: PhoneKey): void {
    void platform.launcher.open(chatLink(text(this.waybill, key))).catch(() => false);
  }

  /** "عرض موقع الزبون": coordinates that are missing or not decimal numbers open nothing. */
  async showLocation(): Promise<void> {
    playSound(this.soundButton, 'click.mp3');
    const position = customerPosition(this.waybill);
    if (!position) return;
    await this.openMapsSheet(position);
  }

  async openMapsSheet(position: MapPosition): Promise<void> {
    const res = await platform.maps.installedMaps();
    if (!res.ok) {
      diag(`maps: ${res.error}`);
      return;
    }
    if (!this.alive) return;
    this.mapsSheet(this.nav, res.apps, (app) => {
      void platform.maps.showMarker(app.id, position, MARKER_TITLE);
    });
  }
}
