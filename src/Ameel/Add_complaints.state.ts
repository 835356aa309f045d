import { State, sessionStore } from '#/runtime/core/State';
import { SAVE, Sends } from '#/runtime/routines';
import { getJson } from '#/runtime/net';
import { readLogin, readSoundButton } from '#/runtime/domain/storedLogin';

const PATH = '/api/client/add_complaints.php';
const TITLE = '! الشكاوي والاقتراحات';

const shared = sessionStore('Ameel/Add_complaints', () => ({ idclient: '', soundButton: null as boolean | null }));

/** Only a text of no characters is refused: blanks and line breaks alone are sent, untrimmed. */
export const refusal = (text: string): string | null => (text.length === 0 ? '.يرجى ادخال الحقول المطلوبة' : null);

/** The complaints form: one text, sent whole, one send at a time. */
export class AddcomplaintsState extends State {
  text = '';
  readonly sends = new Sends(this);

  get soundButton(): boolean | null {
    return shared.soundButton;
  }

  get sending(): boolean {
    return this.sends.busy();
  }

  override initState(): void {
    void this.getData();
  }

  /** The client id and the sound switch, read when the form opens; nothing is asked of the server. */
  async getData(): Promise<void> {
    const id = (await readLogin('user_id')) ?? '';
    const sound = await readSoundButton();
    this.setState(() => {
      shared.idclient = id;
      shared.soundButton = sound;
    });
  }

  setText(value: string): void {
    this.setState(() => {
      this.text = value;
    });
  }

  /** Any outcome gives the button back, so a failed send can be tried again. */
  sendComplaint(): void {
    void this.sends.submit(
      SAVE,
      { sound: this.soundButton, refusal: () => refusal(this.text) },
      () => getJson(PATH, [['add'], ['id_client', shared.idclient], ['text', this.text]]),
      {
        title: TITLE,
        refused: 'alert',
        onDone: this.emptyText,
      },
    );
  }

  /** Empties the text; nothing is sent. */
  handleRefresh(): Promise<void> {
    return this.pullRefresh(this.emptyText, this.soundButton);
  }

  /** A sent text, and a pull, leave the field empty. */
  private readonly emptyText = (): void => {
    this.text = '';
  };
}
