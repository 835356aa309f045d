import { showWheelSheet } from '#/runtime/core/WheelSheet';
import { FamilyState, SAVE, Sends } from '#/runtime/routines';
import { typename } from '#/runtime/domain/userTypes';
import { devLog, getJson, textOf, type Query } from '#/runtime/net';

export const ALL_FIELDS = '.يرجى ادخال جميع الحقول';
export const SHORT_PASSWORD = '.يجب ان تكون كلمة المرور اكبر من 5 حروف او ارقام';
export const TYPE_PLACEHOLDER = 'نوع المستخدم';

export interface AccountField {
  /** The query key the field's text is sent under. */
  key: string;
  hint: string;
  numeric?: true;
  /** Hidden behind dots until the eye shows it. */
  secret?: true;
  icon: string;
}

export interface TypeOption {
  value: string;
  label: string;
}

/** What a form holds: the texts by field key, and the chosen type (none while unchosen). */
export interface AccountValues {
  texts: Readonly<Record<string, string>>;
  type: string | undefined;
}

/** What differs between the roles' account forms, and between adding and editing. */
export interface AccountFormConfig<P> {
  /** The form's module path, naming its class-level values. */
  store: string;
  title: string;
  button: string;
  path: string;
  /** In screen order, which need not be the query's. */
  fields: readonly AccountField[];
  /** The type wheel's rows; the first is its placeholder, which is no choice. */
  types?: readonly TypeOption[];
  /** What a pull leaves, given what the form holds; the form opens with it over empty values too. */
  refreshed(current: AccountValues, props: P): AccountValues;
  /** null passes; else the warning's text. */
  refusal(v: AccountValues, props: P): string | null;
  query(v: AccountValues, props: P): Query;
  /** What stands after a "1"; absent, nothing changes. */
  accepted?(v: AccountValues): AccountValues;
  /** False: the page can be pulled only while it is taller than the screen. */
  alwaysPullable: boolean;
}

/** Every field empty, no type. */
export const emptyValues = (fields: readonly AccountField[]): AccountValues => ({
  texts: Object.fromEntries(fields.map((f) => [f.key, ''])),
  type: undefined,
});

/** A record's texts in the fields ("" for a missing or null value), the secret ones empty. */
export function recordTexts(fields: readonly AccountField[], record: unknown): Record<string, string> {
  return Object.fromEntries(fields.map((f) => [f.key, f.secret ? '' : textOf(record, f.key)]));
}

/** The texts of these fields all hold something (blanks count). */
export const filled = (v: AccountValues, keys: readonly string[]): boolean => keys.every((k) => (v.texts[k] ?? '') !== '');

/** Each field's text under its key, in the order given. */
export const textsAt = (v: AccountValues, keys: readonly string[]): Query => keys.map((k) => [k, v.texts[k] ?? ''] as const);

/** An account form, sent once until its answer; the server's "msg" of a "1" or a "0" shows in the red snack bar. */
export class AccountFormState<P extends object> extends FamilyState<AccountFormConfig<P>, P> {
  values!: AccountValues;
  passwordHidden = true;
  readonly sends = new Sends(this);

  get typeLabel(): string {
    return this.values.type === undefined ? TYPE_PLACEHOLDER : typename(this.values.type);
  }

  override initState(): void {
    this.values = this.config.refreshed(emptyValues(this.config.fields), this.props);
    void this.readSound();
  }

  setText(key: string, text: string): void {
    this.setState(() => {
      this.values = { ...this.values, texts: { ...this.values.texts, [key]: text } };
    });
  }

  _toggleLogin(): void {
    this.setState(() => {
      this.passwordHidden = !this.passwordHidden;
    });
  }

  /** The wheel stands on its first row each time; turning chooses at once, and the first row is no choice. */
  openTypes(): void {
    const types = this.config.types ?? [];
    showWheelSheet(this.nav, {
      label: TYPE_PLACEHOLDER,
      labels: types.map((t) => t.label),
      onSelect: (i) => {
        const value = i === 0 ? undefined : types[i]?.value;
        devLog(value);
        this.setState(() => {
          this.values = { ...this.values, type: value };
        });
      },
    });
  }

  submit(): void {
    const { config } = this;
    void this.sends.submit(
      SAVE,
      { sound: this.soundButton, refusal: () => config.refusal(this.values, this.props) },
      () => getJson(config.path, config.query(this.values, this.props)),
      {
        title: config.title,
        accepted: 'snack',
        refused: 'snack',
        onDone: () => {
          if (config.accepted) this.values = config.accepted(this.values);
        },
      },
    );
  }

  handleRefresh(): Promise<void> {
    return this.pullRefresh(() => {
      this.values = this.config.refreshed(this.values, this.props);
    }, this.soundButton);
  }
}
