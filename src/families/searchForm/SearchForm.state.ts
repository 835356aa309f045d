import type { ReactElement } from 'react';
import { tellRefusal } from '#/runtime/alert';
import { CityModel } from '#/runtime/domain/CityModel';
import type { ShowWheelSheet } from '#/runtime/core/WheelSheet';
import { playSound } from '#/runtime/core/sound';
import { DatePicker } from '#/runtime/kit/datePicker';
import { FamilyState, FetchedValue } from '#/runtime/routines';
import { stateName } from '#/runtime/domain/status';
import { devLog, getJson, gotAnswer, objectList, textOf } from '#/runtime/net';
import type { BarcodeScan } from '#/families/qrScanner/BarcodePage';
import { noFilters, type SearchFilters } from '#/families/searchResults/waybillSearch';
import { loginQuery, type LoginIds } from '#/runtime/domain/storedLogin';
import { isScannedNumber } from './barcodeRule';

export type SearchRow = 'province' | 'date' | 'number' | 'name' | 'phone' | 'status' | 'driver';

export interface PickerEntry {
  id: string;
  name: string;
}

/** A list the form fetches once per opening, each key from a stored login value. */
export interface ListRequest {
  path: string;
  keys: LoginIds;
}

/** What differs between the roles' search forms. */
export interface SearchFormConfig {
  /** The screen's module path, naming its class-level values. */
  store: string;
  /** The card's rows, top to bottom, above "بحث". */
  rows: readonly SearchRow[];
  provinces?: ListRequest;
  drivers?: ListRequest;
  /** The status wheel's rows: code and name. */
  statuses?: readonly PickerEntry[];
  /** Why "بحث" may not open the results with these filters (a warning's text), or null; none: every filter may be empty. */
  refusal?(f: SearchFilters): string | null;
  /** False: the fields stand without their leading icons, separated only by the thin lines. */
  icons?: false;
}

export interface SearchFormPages {
  results(f: SearchFilters): ReactElement;
}

/** The statuses a client or a delegate can search for, in the wheel's order; 0, 8, 9 and 10 are not offered. */
export const SEARCH_STATUSES: readonly PickerEntry[] = ['1', '2', '12', '3', '11', '4', '5', '13', '6', '7'].map((id) => ({
  id,
  name: stateName(id),
}));

/** The earliest date a search can ask for. */
export const FIRST_DATE = new Date(2019, 4, 12);

const two = (n: number) => String(n).padStart(2, '0');
/** "yyyy/MM/dd" in local time. */
export const dateText = (d: Date): string => `${d.getFullYear()}/${two(d.getMonth() + 1)}/${two(d.getDate())}`;

const LABELS = { province: 'المحافظة', status: 'الحالة', driver: 'السائق', date: 'تاريخ الاضافة' } as const;

/** How long the number field stays out of reach after the scan icon, so the keyboard does not open. */
export const NUMBER_LOCK_MS = 100;

interface Fetched {
  /** null: no list (failed, or a reply that is no array). */
  entries: PickerEntry[] | null;
  /** The server answered, usable or not; a request that got no answer leaves the sound switch as it was. */
  answered: boolean;
}

async function fetchList(req: ListRequest): Promise<Fetched> {
  const res = await getJson(req.path, await loginQuery(req.keys));
  const rows = res.ok ? objectList(res.value) : null;
  return {
    entries: rows && rows.map((r) => ({ id: textOf(r, 'id'), name: textOf(r, 'name') })),
    answered: gotAnswer(res),
  };
}

const notAsked: Fetched = { entries: null, answered: true };

/**
 * A role's search form: wheels, a date, a number typed or scanned, the customer's name and phone.
 * "بحث" hands the filters to the results page; the form sends no search itself and keeps its filters.
 */
export class SearchFormState extends FamilyState<SearchFormConfig> {
  provinces: readonly PickerEntry[] = [];
  drivers: readonly PickerEntry[] = [];
  provinceId: string | undefined;
  provinceLabel: string = LABELS.province;
  statusCode: string | undefined;
  statusLabel: string = LABELS.status;
  driverId: string | undefined;
  driverLabel: string = LABELS.driver;
  pickedDate: Date | undefined;
  dateLabel: string = LABELS.date;
  waybillNumber = '';
  customerName = '';
  customerPhone = '';
  /** The number field may not take the focus while a scan starts. */
  numberLocked = false;

  constructor(
    config: SearchFormConfig,
    private readonly pages: SearchFormPages,
    private readonly showSheet: ShowWheelSheet,
    private readonly scanBarcode: BarcodeScan,
  ) {
    super(config);
  }

  override initState(): void {
    void this.getData();
  }

  private readonly lists = new FetchedValue(this, {
    ask: async () => {
      const { provinces, drivers } = this.config;
      const [cities, people] = await Promise.all([provinces ? fetchList(provinces) : notAsked, drivers ? fetchList(drivers) : notAsked]);
      const keepSound = cities.answered && people.answered ? await this.soundRead() : undefined;
      return { cities, people, keepSound };
    },
    read: (lists) => lists,
  });

  /** The province and driver lists; an unusable reply leaves a wheel without rows, never a placeholder row. */
  async getData(): Promise<void> {
    await this.lists.load({
      apply: ({ cities, people, keepSound }) => {
        keepSound?.();
        if (cities.entries) this.provinces = cities.entries.filter((c) => !new CityModel(c.id, c.name).isPlaceholder);
        if (people.entries) this.drivers = people.entries;
      },
    });
  }

  setNumber(v: string): void {
    this.setState(() => (this.waybillNumber = v));
  }

  setName(v: string): void {
    this.setState(() => (this.customerName = v));
  }

  setPhone(v: string): void {
    this.setState(() => (this.customerPhone = v));
  }

  /** Turning chooses at once; "تم" chooses the first row only while nothing is chosen. */
  private openWheel(label: string, entries: readonly PickerEntry[], choose: (e: PickerEntry) => void, chosen: () => boolean): void {
    this.showSheet(this.nav, {
      label,
      labels: entries.map((e) => e.name),
      onSelect: (i) => {
        const e = entries[i];
        if (e) this.setState(() => choose(e));
      },
      onDone: () => {
        const first = entries[0];
        if (!chosen() && first) this.setState(() => choose(first));
      },
    });
  }

  openProvince(): void {
    this.openWheel(
      LABELS.province,
      this.provinces,
      (e) => {
        devLog('city', e.id);
        this.provinceId = e.id;
        this.provinceLabel = e.name;
      },
      () => this.provinceId !== undefined,
    );
  }

  openStatus(): void {
    this.openWheel(
      LABELS.status,
      this.config.statuses ?? [],
      (e) => {
        devLog('state', e.id);
        this.statusCode = e.id;
        this.statusLabel = stateName(e.id);
      },
      () => this.statusCode !== undefined,
    );
  }

  openDriver(): void {
    this.openWheel(
      LABELS.driver,
      this.drivers,
      (e) => {
        devLog('id_driver', e.id);
        this.driverId = e.id;
        this.driverLabel = e.name;
      },
      () => this.driverId !== undefined,
    );
  }

  openDate(): void {
    const set = (d: Date) =>
      this.setState(() => {
        this.pickedDate = d;
        this.dateLabel = dateText(d);
      });
    const now = new Date();
    DatePicker.showDatePicker(this.nav, {
      currentTime: this.pickedDate ?? now,
      maxTime: now,
      minTime: FIRST_DATE,
      onDateChanged: set,
      onDone: set,
    });
  }

  /** The camera icon: the refresh sound, the barcode page; a number read searches at once. */
  async scan(): Promise<void> {
    this.setState(() => (this.numberLocked = true));
    setTimeout(() => this.setState(() => (this.numberLocked = false)), NUMBER_LOCK_MS);
    playSound(this.soundButton, 'refresh.mp3');
    const result = await this.scanBarcode(this.nav);
    devLog('barcode', result);
    if (!this.alive || result.kind !== 'code' || !isScannedNumber(result.text)) return;
    this.setState(() => (this.waybillNumber = result.text));
    playSound(this.soundButton, 'click.mp3');
    this.openResults();
  }

  get filters(): SearchFilters {
    return {
      ...noFilters(),
      dateAdded: this.pickedDate ? this.dateLabel : '',
      waybillNumber: this.waybillNumber,
      customerName: this.customerName,
      customerPhone: this.customerPhone,
      cityId: this.provinceId ?? '',
      driverId: this.driverId ?? '',
      statusCode: this.statusCode ?? '',
    };
  }

  /** "بحث": the click, then the results with the filters as they stand. */
  bottonSearch(): void {
    playSound(this.soundButton, 'click.mp3');
    this.openResults();
  }

  private openResults(): void {
    const f = this.filters;
    const refusal = this.config.refusal?.(f) ?? null;
    if (refusal !== null) return tellRefusal(this.nav, refusal);
    void this.nav.push(this.pages.results(f));
  }

  handleRefresh(): Promise<void> {
    return this.pullRefresh(() => {
      this.waybillNumber = '';
      this.customerName = '';
      this.customerPhone = '';
      this.provinceId = undefined;
      this.statusCode = undefined;
      this.driverId = undefined;
      this.pickedDate = undefined;
      this.provinceLabel = LABELS.province;
      this.statusLabel = LABELS.status;
      this.driverLabel = LABELS.driver;
      this.dateLabel = LABELS.date;
    }, this.soundButton);
  }
}
