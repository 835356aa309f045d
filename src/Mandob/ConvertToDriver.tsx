import { TransferState } from '#/families/waybillTransfer/Transfer.state';
import { transferScreen } from '#/families/waybillTransfer/Transfer';
import { QRViewExample } from './QrScanner';

/** The hand-over of the gathered waybills to the driver `driverId`, opened from the driver list. */
export const ConvertToDriver = transferScreen(
  {
    store: 'Mandob/ConvertToDriver',
    path: '/api/mandob/convert_to_driver.php',
    sendLabel: 'تحويل الطلبات',
    alertTitle: '! تحويل الطلبات',
    sendsDriver: true,
    keyboard: 'decimal',
    pageTitle: 'تحديد السواق',
  },
  { scanner: (numbers) => <QRViewExample numbers={numbers} /> },
  TransferState,
);
