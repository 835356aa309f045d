import { Alert, AlertType, closeButton } from '#/alert';
import { playSound } from '#/core/sound';
import { State, sessionStore } from '#/core/State';
import { codeOf, getJson, textOf } from '#/net';
import { readLogin, readSoundButton } from '#/storedLogin';

const PATH = '/api/client/add_complaints.php';
const TITLE = '! الشكاوي والاقتراحات';

const shared = sessionStore('Ameel/Add_complaints', () => ({ idclient: '', soundButton: null as boolean | null }));

/** The complaints form: one text, sent whole, one send at a time. */
export class AddcomplaintsState extends State {
  text = '';
  sending = false;

  get soundButton(): boolean | null {
    return shared.soundButton;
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

  /** Only a text of no characters is refused: blanks and line breaks alone are sent, untrimmed. */
  bottonAdd(): void {
    playSound(this.soundButton, 'click.mp3');
    if (this.sending) return;
    if (this.text.length === 0) {
      void Alert.show(this.nav, {
        type: AlertType.warning,
        title: '!فشلت العملية',
        description: '.يرجى ادخال الحقول المطلوبة',
        buttons: [closeButton('إغلاق')],
      });
      return;
    }
    this.setState(() => {
      this.sending = true;
    });
    void this.adddwasl();
  }

  async adddwasl(): Promise<void> {
    const res = await getJson(PATH, [['add'], ['id_client', shared.idclient], ['text', this.text]]);
    if (!this.alive) return;
    const reply = res.ok ? res.value : null;
    const success = codeOf(reply, 'success');
    if (success === '1' || success === '0') {
      const type = success === '1' ? AlertType.success : AlertType.error;
      void Alert.show(this.nav, { type, title: TITLE, description: textOf(reply, 'msg'), buttons: [closeButton('إغلاق')] });
    }
    // any outcome gives the button back, so a failed send can be tried again
    this.setState(() => {
      if (success === '1') this.text = '';
      this.sending = false;
    });
  }

  /** Empties the text; nothing is sent. */
  handleRefresh(): Promise<void> {
    return this.pullRefresh(() => {
      this.text = '';
    }, this.soundButton);
  }
}
