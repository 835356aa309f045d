import { Alert, AlertType, closeButton } from '#/alert';
export { LOAD_MORE_WAIT_MS, REFRESH_WAIT_MS } from '#/core/timing';
import type { NavHandle } from '#/core/nav-types';
import { RevealedList } from '#/core/RevealedList';
import { playSound } from '#/core/sound';
import { State, sessionStore } from '#/core/State';
import { codeOf, getJson, textOf, type JsonObject } from '#/net';
import { readLogin, readSoundButton } from '#/storedLogin';
import { list, recordId, type Waybill } from '#/Waybill';

/** One reply of a waybill's "comments": "add_by", "comment", "date_add". */
export type WaybillComment = JsonObject;

export const ADD_TITLE = '! اضافة رد';
export const EMPTY_TITLE = '!فشلت العملية';
export const EMPTY_MESSAGE = '.يرجى ادخال الحقول المطلوبة';

type Page = Parameters<NavHandle['push']>[0];

export interface WidgetCommentsProps {
  /** The waybill whose "comments" are shown; its "id" names it when a reply is added. */
  waybill: Waybill;
}

/** The pages the block opens; the view supplies them. */
export interface WidgetCommentsPages {
  form(waybillId: string): Page;
}

const blockShared = sessionStore('add_comments#WidgetComments', () => ({ soundButton: null as boolean | null }));

/** The replies block: the record's replies, revealed ten at a time; it sends nothing itself. */
export class WidgetCommentsState extends State<WidgetCommentsProps> {
  constructor(private readonly pages: WidgetCommentsPages) {
    super();
  }

  override initState(): void {
    void readSoundButton().then((v) =>
      this.setState(() => {
        blockShared.soundButton = v;
      }),
    );
  }

  get soundButton(): boolean | null {
    return blockShared.soundButton;
  }

  /** A record without a "comments" list, or with a malformed one, has no replies. */
  get comments(): WaybillComment[] {
    return list(this.props.waybill, 'comments');
  }

  /** Never more than the record holds, even when the page hands over a shorter thread. */
  readonly replies = new RevealedList<WaybillComment>(
    (change) => this.setState(change),
    () => this.comments,
  );

  openForm(): void {
    playSound(this.soundButton, 'click.mp3');
    void this.nav.push(this.pages.form(recordId(this.props.waybill)));
  }
}

export interface AddcommentsProps {
  /** The waybill record's "id", sent as "id_wasl". */
  waybillId: string;
}

const formShared = sessionStore('add_comments#Addcomments', () => ({
  userid: undefined as string | undefined,
  addwasllist: undefined as unknown,
  soundButton: null as boolean | null,
}));

/** The reply form: one field, sent as typed (not trimmed), the server's answer in an alert. */
export class AddcommentsState extends State<AddcommentsProps> {
  text = '';
  busy = false;
  private stored: Promise<string> = Promise.resolve('');

  override initState(): void {
    this.stored = this.readStored();
  }

  get soundButton(): boolean | null {
    return formShared.soundButton;
  }

  get addwasllist(): unknown {
    return formShared.addwasllist;
  }

  private async readStored(): Promise<string> {
    const [userId, sound] = await Promise.all([readLogin('user_id'), readSoundButton()]);
    this.setState(() => {
      formShared.userid = userId ?? '';
      formShared.soundButton = sound;
    });
    return userId ?? '';
  }

  setText(value: string): void {
    this.setState(() => {
      this.text = value;
    });
  }

  async add(): Promise<void> {
    playSound(this.soundButton, 'click.mp3');
    if (this.busy) return;
    if (this.text === '') {
      void Alert.show(this.nav, {
        type: AlertType.warning,
        title: EMPTY_TITLE,
        description: EMPTY_MESSAGE,
        buttons: [closeButton('إغلاق')],
      });
      return;
    }
    const comment = this.text;
    this.setState(() => {
      this.busy = true;
    });
    // a tap right after opening waits for the stored id instead of sending none
    const userId = await this.stored;
    const res = await getJson('/api/add_comments.php', [
      ['add'],
      ['id_user', userId],
      ['id_wasl', this.props.waybillId],
      ['comment', comment],
    ]);
    if (!this.alive) return;
    const reply = res.ok ? res.value : undefined;
    const success = codeOf(reply, 'success');
    const msg = textOf(reply, 'msg');
    this.setState(() => {
      if (res.ok) formShared.addwasllist = reply;
      // whatever the answer, the button comes back; only "1" empties the field
      this.busy = false;
      if (success === '1') this.text = '';
    });
    if (success === '1') {
      void Alert.show(this.nav, { type: AlertType.success, title: ADD_TITLE, description: msg, buttons: [closeButton('إغلاق')] });
    } else if (success === '0') {
      void Alert.show(this.nav, { type: AlertType.error, title: ADD_TITLE, description: msg, buttons: [closeButton('إغلاق')] });
    }
  }

  /** The form has nothing to fetch: a pull empties the field. */
  handleRefresh(): Promise<void> {
    return this.pullRefresh(() => {
      this.text = '';
    }, this.soundButton);
  }
}
