import type { ShowWheelSheet } from '#/runtime/core/WheelSheet';
import { FamilyState, FetchedValue, SAVE, Sends } from '#/runtime/routines';
import { formatAmount } from '#/runtime/domain/amounts';
import { rajeeType, stateName } from '#/runtime/domain/status';
import { devLog, getJson, type Query } from '#/runtime/net';
import { readLogin } from '#/runtime/domain/storedLogin';
import { recordId, text, type Waybill } from '#/runtime/domain/Waybill';

export interface StatusEditProps {
  /** The record the details page holds; the form reads it and never writes to it. */
  waybill: Waybill;
}

export interface StatusOption {
  value: string;
  label: string;
}

export interface DriverEntry {
  id: string;
  name: string;
}

export type EditField = 'area' | 'note' | 'divider' | 'status' | 'kind' | 'price' | 'driver';

/** The form as the user has left it; unset choices are undefined. */
export interface EditValues {
  readonly waybill: Waybill;
  readonly chosenState: string | undefined;
  readonly partialKind: string | undefined;
  readonly chosenDriverId: string | undefined;
  readonly areaText: string;
  readonly noteText: string;
  readonly newPriceText: string;
}

/** What goes out: each choice, else the record's value; texts as shown. */
export interface Outgoing {
  id: string;
  /** The stored login's "name", "" when absent. */
  name: string;
  state: string;
  kind: string;
  driver: string;
  area: string;
  note: string;
  price: string;
}

/** What differs between the roles' edit forms. */
export interface StatusEditConfig {
  /** The role screen's module path, naming its class-level values. */
  store: string;
  /** The wheel's rows, from the record's status. */
  options(current: string): readonly StatusOption[];
  /** The rows of the card, top to bottom, above "تعديل". */
  fields(v: EditValues): readonly EditField[];
  /** The role's drivers, without the placeholder; null when there are none to show (failed or unusable reply). */
  drivers?: () => Promise<readonly DriverEntry[] | null>;
  /** null passes; else the warning's text. */
  refusal(v: EditValues): string | null;
  request(o: Outgoing): { path: string; query: Query };
}

const BLANK_FIRST = new Set(['2', '3', '11', '4']);

/** The record's status first (blank for "2", "3", "11" and "4"), then the role's fixed rows. */
export function statusOptions(current: string, fixed: readonly string[]): StatusOption[] {
  const first = { value: current, label: BLANK_FIRST.has(current) ? '' : stateName(current) };
  return [first, ...fixed.map((value) => ({ value, label: stateName(value) }))];
}

export const KIND_OPTIONS: readonly StatusOption[] = Object.freeze(['0', '1', '2'].map((value) => ({ value, label: rajeeType(value) })));

export function kindName(kind: string): string {
  return rajeeType(kind === '' ? '0' : kind);
}

export const DRIVER_PLACEHOLDER: Readonly<DriverEntry> = Object.freeze({ id: '0', name: 'حدد السائق' });
const NO_STATUS = 'الحالة';
const NO_DRIVER = 'السائق';

/** "0" and "" read as no value, so the record's value (or an earlier choice) stands. */
const given = (code: string): string | undefined => (code === '' || code === '0' ? undefined : code);

export class StatusEditState extends FamilyState<StatusEditConfig, StatusEditProps> implements EditValues {
  stateOptions: readonly StatusOption[] = [];
  /** Empty until the role's driver list has arrived; then the placeholder first. */
  drivers: readonly DriverEntry[] = [];
  chosenState: string | undefined;
  partialKind: string | undefined;
  chosenDriverId: string | undefined;
  kindLabel = '';
  driverLabel = '';
  areaText = '';
  noteText = '';
  newPriceText = '';
  senderName = '';
  readonly sends = new Sends(this);

  constructor(
    config: StatusEditConfig,
    private readonly showSheet: ShowWheelSheet,
  ) {
    super(config);
  }

  get sending(): boolean {
    return this.sends.busy();
  }

  get waybill(): Waybill {
    return this.props.waybill;
  }

  get stateLabel(): string {
    return this.chosenState === undefined ? NO_STATUS : stateName(this.chosenState);
  }

  get fields(): readonly EditField[] {
    return this.config.fields(this);
  }

  override initState(): void {
    this.stateOptions = this.config.options(text(this.waybill, 'state'));
    this.readRecord();
    void this.getData();
  }

  /** The sender's name, then the role's drivers; an overtaken load asks for no drivers. */
  private readonly driverList = new FetchedValue(this, {
    ask: async (current) => {
      const name = await readLogin('name');
      if (!current()) return null;
      this.setState(() => {
        this.senderName = name ?? '';
      });
      return this.config.drivers ? this.config.drivers() : null;
    },
    read: (list) => list,
    sound: 'every',
  });

  async getData(): Promise<void> {
    await this.driverList.load({
      apply: (list) => {
        this.drivers = [DRIVER_PLACEHOLDER, ...list];
      },
    });
  }

  /** The record's values; where it holds none, an earlier choice stays. */
  private readRecord(): void {
    const w = this.waybill;
    this.areaText = text(w, 'address');
    this.noteText = text(w, 'note');
    this.newPriceText = text(w, 'tanzel');
    this.chosenState = text(w, 'state') || this.chosenState;
    this.partialKind = given(text(w, 'typestate')) ?? this.partialKind;
    this.kindLabel = kindName(text(w, 'typestate'));
    this.chosenDriverId = given(text(w, 'id_driver')) ?? this.chosenDriverId;
    this.driverLabel = text(w, 'driver_name') || NO_DRIVER;
  }

  handleRefresh = () => this.pullRefresh(() => this.readRecord(), this.soundButton);

  setArea(value: string): void {
    this.setState(() => (this.areaText = value));
  }

  setNote(value: string): void {
    this.setState(() => (this.noteText = value));
  }

  setPrice(value: string): void {
    this.setState(() => (this.newPriceText = value));
  }

  /** The price field sent from the keyboard: grouped by three, whatever commas were typed. */
  submitPrice(): void {
    this.setState(() => {
      if (this.newPriceText !== '') this.newPriceText = formatAmount(this.newPriceText.replaceAll(',', ''));
    });
  }

  /** The picker buttons open their sheets silently: only "تعديل" clicks. */
  private openSheet(label: string, labels: readonly string[], onSelect: (i: number) => void, onDone?: () => void): void {
    this.showSheet(this.nav, { label, labels, onSelect: (i) => this.setState(() => onSelect(i)), onDone });
  }

  openStatus(): void {
    const options = this.stateOptions;
    this.openSheet(
      NO_STATUS,
      options.map((o) => o.label),
      (i) => {
        const value = options[i]?.value;
        if (value === undefined) return;
        devLog('state', value);
        this.chosenState = value || undefined;
      },
    );
  }

  openKind(): void {
    this.openSheet(
      'نوع الحالة',
      KIND_OPTIONS.map((o) => o.label),
      (i) => {
        const value = KIND_OPTIONS[i]?.value;
        if (value === undefined) return;
        devLog('typestate', value);
        // "نوع الحالة" is the placeholder: never sent as a choice
        this.partialKind = given(value);
        this.kindLabel = kindName(value);
      },
    );
  }

  openDriver(): void {
    const drivers = this.drivers;
    const choose = (i: number) => {
      const entry = drivers[i];
      if (!entry) return;
      devLog('id_driver', entry.id);
      // the placeholder (first row) leaves the record's driver to be sent
      this.chosenDriverId = i === 0 ? undefined : entry.id || undefined;
      this.driverLabel = entry.name;
    };
    this.openSheet(
      NO_DRIVER,
      drivers.map((d) => d.name),
      choose,
      () => {
        if (this.chosenDriverId === undefined && drivers.length > 0) this.setState(() => choose(0));
      },
    );
  }

  get outgoing(): Outgoing {
    const w = this.waybill;
    return {
      id: recordId(w),
      name: this.senderName,
      state: this.chosenState ?? text(w, 'state'),
      kind: this.partialKind ?? text(w, 'typestate'),
      driver: this.chosenDriverId ?? text(w, 'id_driver'),
      area: this.areaText,
      note: this.noteText,
      price: this.newPriceText,
    };
  }

  /** "تعديل": sent once until its answer, which shows in the red snack bar. */
  bottonEdit(): void {
    void this.sends.submit(
      SAVE,
      { sound: this.soundButton, refusal: () => this.config.refusal(this) },
      () => {
        const { path, query } = this.config.request(this.outgoing);
        return getJson(path, query);
      },
      { title: 'تعديل وصل', accepted: 'snack', refused: 'snack' },
    );
  }
}
