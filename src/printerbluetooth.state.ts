import { showRedSnack } from '#/runtime/core/redSnack';
import { State } from '#/runtime/core/State';
import { diag } from '#/runtime/net';
import { platform } from '#/runtime/platform';
import {
  CONNECTION_CONNECTED,
  CONNECTION_DISCONNECTED,
  type LabelConfig,
  type LabelLine,
  type PrinterDevice,
} from '#/runtime/platform/labelprinter/types';

export interface PrinterbluetoothProps {
  /** Base64 PNG of each label page, owned by the label flow. */
  labelPages: readonly string[];
}

export const SCAN_TIMEOUT_MS = 4000;
export const SETTLE_MS = 3000;
export const PRINTER_NAME_PREFIX = 'Velmaris';

export const TIP_NONE = 'لا يوجد جهاز متصل';
export const TIP_CONNECTED = 'تم الاتصال بنجاح';
export const TIP_DISCONNECTED = 'تم قطع الاتصال';
export const TIP_CHOOSE = 'يرجى تحديد الطابعة';
export const SNACK_NOT_CONNECTED = 'غير متصل بالطابعة';
export const SNACK_NOTHING_TO_PRINT = 'لا يمكن طباعة الطلبات';

export const LABEL_CONFIG: LabelConfig = { width: 100, height: 150, gap: 2 };

export function labelLine(page: string): LabelLine {
  return {
    type: 'image',
    content: page,
    size: 0,
    align: 1,
    weight: 0,
    width: 800,
    height: 0,
    fontZoom: 1,
    underline: 0,
    linefeed: 0,
    x: 0,
    relativeX: 0,
    y: 0,
  };
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class PrinterbluetoothState extends State<PrinterbluetoothProps> {
  busy = false;
  connected = false;
  chosen: PrinterDevice | null = null;
  tip = TIP_NONE;
  count = 0;
  /** Every device of the scan, as the printer client reports them. */
  devices: readonly PrinterDevice[] = [];
  scanning = false;
  private unsubscribe: (() => void)[] = [];

  get printer() {
    return platform.labelPrinter;
  }

  get labelPages(): readonly string[] {
    return this.props.labelPages;
  }

  /** Only named devices of the printer's make take a row. */
  get printers(): PrinterDevice[] {
    return this.devices.filter((d) => d.name !== null && d.name.startsWith(PRINTER_NAME_PREFIX));
  }

  override initState(): void {
    this.unsubscribe.push(
      this.printer.scanResults.listen((list) => this.setState(() => (this.devices = list))),
      this.printer.isScanning.listen((on) => this.setState(() => (this.scanning = on))),
    );
  }

  /** After the first frame has been drawn. */
  async initBluetooth(): Promise<void> {
    void this.printer.startScan(SCAN_TIMEOUT_MS);
    const isConnected = await this.printer.isConnected();
    if (!this.mounted) return;
    this.unsubscribe.push(this.printer.connectionState.listen((code) => this.onConnectionState(code)));
    if (isConnected) {
      this.setState(() => {
        this.connected = true;
        this.tip = TIP_CONNECTED;
      });
    }
  }

  override dispose(): void {
    // the connection and a running scan stay; only this page stops listening
    this.unsubscribe.forEach((off) => off());
    this.unsubscribe = [];
  }

  onConnectionState(code: number): void {
    diag(`cur device status: ${code}`);
    if (code === CONNECTION_CONNECTED) {
      this.setState(() => {
        this.connected = true;
        this.tip = TIP_CONNECTED;
      });
    } else if (code === CONNECTION_DISCONNECTED) {
      this.setState(() => {
        this.connected = false;
        this.tip = TIP_DISCONNECTED;
      });
    }
  }

  chooseDevice(device: PrinterDevice): void {
    this.setState(() => {
      this.count = this.labelPages.length;
      this.chosen = device;
    });
  }

  startScan(): Promise<void> {
    return this.printer.startScan(SCAN_TIMEOUT_MS);
  }

  stopScan(): void {
    void this.printer.stopScan();
  }

  /** The pull-to-refresh indicator stays until this scan has ended. */
  handleRefresh(): Promise<void> {
    return this.printer.startScan(SCAN_TIMEOUT_MS);
  }

  async connect(): Promise<void> {
    this.setState(() => (this.busy = true));
    this.count = this.labelPages.length;
    void this.printer.stopScan();
    const device = this.chosen;
    if (device && device.address) {
      await this.printer.connect(device);
      await wait(SETTLE_MS);
      this.setState(() => (this.busy = false));
    } else {
      diag('please select device');
      this.setState(() => {
        this.tip = TIP_CHOOSE;
        this.busy = false;
      });
    }
  }

  async disconnect(): Promise<void> {
    this.setState(() => (this.busy = true));
    this.count = this.labelPages.length;
    void this.printer.stopScan();
    await this.printer.disconnect();
    await wait(SETTLE_MS);
    this.setState(() => (this.busy = false));
  }

  async print(): Promise<void> {
    if (!this.connected) {
      showRedSnack(this.nav, SNACK_NOT_CONNECTED);
      return;
    }
    this.setState(() => {
      this.busy = true;
      this.count = this.labelPages.length;
    });
    void this.printer.stopScan();
    await wait(SETTLE_MS);
    // a page closed meanwhile sends nothing
    if (!this.alive) return;
    this.setState(() => (this.busy = false));
    // the pages held at this moment, later ones not
    const pages = [...this.labelPages];
    if (pages.length === 0) {
      showRedSnack(this.nav, SNACK_NOTHING_TO_PRINT);
      return;
    }
    await this.printer.printLabel(LABEL_CONFIG, pages.map(labelLine));
  }
}
