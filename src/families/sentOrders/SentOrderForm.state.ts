import { FamilyState, SAVE, Sends } from '#/runtime/routines';
import { getJson, textOf, type Query } from '#/runtime/net';

/** What differs between the roles' batch forms: the keys they send the count with. */
export interface SentOrderRoleForm<P> {
  /** The form's module path, naming its class-level values. */
  store: string;
  path: string;
  query(props: P, count: string): Query;
}

/** And between adding and editing. */
export interface SentOrderFormConfig<P> extends SentOrderRoleForm<P> {
  title: string;
  /** The count the form opens with and a pull puts back. */
  opening(props: P): string;
  /** A spinner stands in the button's place while the count is out; else the button waits disabled. */
  spinner: boolean;
  /** A "1" empties the field for the next batch. */
  emptiesOnAccept: boolean;
  /** False: the page can be pulled only while it is taller than the screen. */
  alwaysPullable: boolean;
}

export const addSentOrder = <P>(role: SentOrderRoleForm<P>): SentOrderFormConfig<P> => ({
  ...role,
  title: 'اضافة',
  opening: () => '',
  spinner: true,
  emptiesOnAccept: true,
  alwaysPullable: false,
});

export const editSentOrder = <P extends { batch: unknown }>(role: SentOrderRoleForm<P>): SentOrderFormConfig<P> => ({
  ...role,
  title: 'تعديل',
  opening: (p) => textOf(p.batch, 'count'),
  spinner: false,
  emptiesOnAccept: false,
  alwaysPullable: true,
});

/** null passes; else the warning's text. */
export const refusal = (count: string): string | null => (count === '' ? '.يرجى ادخال جميع الحقول' : null);

/** A one-field batch form, sent once until its answer; the server's "msg" of a "1" or a "0" shows in the red snack bar. */
export class SentOrderFormState<P extends object> extends FamilyState<SentOrderFormConfig<P>, P> {
  count = '';
  readonly sends = new Sends(this);

  get sending(): boolean {
    return this.sends.busy();
  }

  override initState(): void {
    this.count = this.config.opening(this.props);
    void this.readSound();
  }

  setCount(text: string): void {
    this.setState(() => {
      this.count = text;
    });
  }

  submit(): void {
    const { config } = this;
    void this.sends.submit(
      SAVE,
      { sound: this.soundButton, refusal: () => refusal(this.count) },
      () => getJson(config.path, config.query(this.props, this.count)),
      {
        title: config.title,
        accepted: 'snack',
        refused: 'snack',
        onDone: () => {
          if (config.emptiesOnAccept) this.count = '';
        },
      },
    );
  }

  handleRefresh(): Promise<void> {
    return this.pullRefresh(() => {
      this.count = this.config.opening(this.props);
    }, this.soundButton);
  }
}
