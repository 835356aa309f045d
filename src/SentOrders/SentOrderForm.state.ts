import { Alert, AlertType, closeButton } from '#/alert';
import { showRedSnack } from '#/core/redSnack';
import { playSound, soundCopy } from '#/core/sound';
import { State } from '#/core/State';
import { codeOf, getJson, isObject, textOf, type Query } from '#/net';
import { readSoundButton } from '#/storedLogin';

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
  /** A spinner stands in the button's place while a request runs, so one goes at a time. */
  busy: boolean;
  /** A "1" empties the field for the next batch. */
  emptiesOnAccept: boolean;
  /** False: the page can be pulled only while it is taller than the screen. */
  alwaysPullable: boolean;
}

export const addSentOrder = <P>(role: SentOrderRoleForm<P>): SentOrderFormConfig<P> => ({
  ...role,
  title: 'اضافة',
  opening: () => '',
  busy: true,
  emptiesOnAccept: true,
  alwaysPullable: false,
});

export const editSentOrder = <P extends { batch: unknown }>(role: SentOrderRoleForm<P>): SentOrderFormConfig<P> => ({
  ...role,
  title: 'تعديل',
  opening: (p) => textOf(p.batch, 'count'),
  busy: false,
  emptiesOnAccept: false,
  alwaysPullable: true,
});

/** A one-field batch form; the server's "msg" of a "1" or a "0" shows in the red snack bar. */
export class SentOrderFormState<P extends object> extends State<P> {
  count = '';
  sending = false;

  constructor(readonly config: SentOrderFormConfig<P>) {
    super();
  }

  private get shared() {
    return soundCopy(this.config);
  }

  get soundButton(): boolean | null {
    return this.shared.soundButton;
  }

  override initState(): void {
    this.count = this.config.opening(this.props);
    void this.getData();
  }

  async getData(): Promise<void> {
    const sound = await readSoundButton();
    this.setState(() => {
      this.shared.soundButton = sound;
    });
  }

  setCount(text: string): void {
    this.setState(() => {
      this.count = text;
    });
  }

  submit(): void {
    playSound(this.soundButton, 'click.mp3');
    if (this.sending) return;
    if (this.count === '') {
      void Alert.show(this.nav, {
        type: AlertType.warning,
        title: '!فشلت العملية',
        description: '.يرجى ادخال جميع الحقول',
        buttons: [closeButton('إغلاق')],
      });
      return;
    }
    if (this.config.busy) {
      this.setState(() => {
        this.sending = true;
      });
    }
    void this.send();
  }

  async send(): Promise<void> {
    const res = await getJson(this.config.path, this.config.query(this.props, this.count));
    if (!this.alive) return;
    const reply = res.ok && isObject(res.value) ? res.value : null;
    const success = codeOf(reply, 'success');
    if (success === '1' || success === '0') showRedSnack(this.nav, textOf(reply, 'msg'));
    // whatever the outcome the button comes back, so a failed add can be sent again
    this.setState(() => {
      this.sending = false;
      if (success === '1' && this.config.emptiesOnAccept) this.count = '';
    });
  }

  handleRefresh(): Promise<void> {
    return this.pullRefresh(() => {
      this.count = this.config.opening(this.props);
    }, this.soundButton);
  }
}
