import { isObject } from '#/runtime/net/json';

/** A value read as text: JSON texts as they are, finite numbers written out, anything else unset. */
function textValue(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

/** One entry of a province (or client) picker. */
export class CityModel {
  constructor(
    readonly id: string | undefined,
    readonly name: string | undefined,
  ) {}

  /** The picker's "no province chosen" entry; never an item of a list and never sent as a choice. */
  static placeholder(): CityModel {
    return new CityModel('0', 'المحافظة');
  }

  static fromJson(json: unknown): CityModel | null {
    if (!isObject(json)) return null;
    return new CityModel(textValue(json.id), textValue(json.name));
  }

  /** Elements that are not objects are left out. */
  static fromJsonList(json: unknown): CityModel[] | null {
    if (!Array.isArray(json)) return null;
    const list: CityModel[] = [];
    for (const item of json as unknown[]) {
      const city = CityModel.fromJson(item);
      if (city) list.push(city);
    }
    return list;
  }

  get isPlaceholder(): boolean {
    return this.id === '0';
  }

  toString(): string {
    return this.name ?? '';
  }
}
