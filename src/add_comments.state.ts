export { LOAD_MORE_WAIT_MS, REFRESH_WAIT_MS } from '#/runtime/core/timing';
import type { NavHandle } from '#/runtime/core/navTypes';
import { RevealedList } from '#/runtime/core/RevealedList';
import { playSound } from '#/runtime/core/sound';
import { State, sessionStore } from '#/runtime/core/State';
import { SAVE, Sends } from '#/runtime/routines';
import { getJson, type JsonObject } from '#/runtime/net';
import { readLogin, readSoundButton } from '#/runtime/domain/storedLogin';
import { list, recordId, type Waybill } from '#/runtime/domain/Waybill';

/** One reply of a waybill's "comments": "add_by", "comment", "date_add". */
export type WaybillComment = JsonObject;

export const ADD_TITLE = '! اضافة رد';
export const EMPTY_MESSAGE = '.يرجى ادخال الحقول المطلوبة';

/** Only an empty field is refused: the reply is sent as typed. */
export const refusal = (text: string): string | null => (text === '' ? EMPTY_MESSAGE : null);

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
  readonly sends = new Sends(this);
  private stored: Promise<string> = Promise.resolve('');

  override initState(): void {
    this.stored = this.readStored();
  }

  get soundButton(): boolean | null {
    return formShared.soundButton;
  }

  get busy(): boolean {
    return this.sends.busy();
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

  /** Whatever the answer, the button comes back; only "1" empties the field. */
  async add(): Promise<void> {
    await this.sends.submit(
      SAVE,
      { sound: this.soundButton, refusal: () => refusal(this.text) },
      async () => {
        const comment = this.text;
        // a tap right after opening waits for the stored id instead of sending none
        const userId = await this.stored;
        return getJson('/api/add_comments.php', [['add'], ['id_user', userId], ['id_wasl', this.props.waybillId], ['comment', comment]]);
      },
      {
        title: ADD_TITLE,
        refused: 'alert',
        onSettled: (o) => {
          if (o.answered) formShared.addwasllist = o.reply;
        },
        onDone: this.emptyText,
      },
    );
  }

  /** The form has nothing to fetch: a pull empties the field. */
  handleRefresh(): Promise<void> {
    return this.pullRefresh(this.emptyText, this.soundButton);
  }

  /** A sent text, and a pull, leave the field empty. */
  private readonly emptyText = (): void => {
    this.text = '';
  };
}
