import { TransferState } from '#/families/waybillTransfer/Transfer.state';
import { transferScreen } from '#/families/waybillTransfer/Transfer';
import { QRViewExample } from './QrScanner';

/** "اسناد الطلبات", drawer position 15: the delegate confirms he holds the gathered waybills. */
export const ConvertToMe = transferScreen(
  {
    store: 'Mandob/ConvertToMe',
    path: '/api/mandob/convertToMandob.php',
    sendLabel: 'تأكيد الاستلام',
    alertTitle: '! تأكيد الاستلام',
    sendsDriver: false,
    keyboard: 'text',
  },
  { scanner: (numbers) => <QRViewExample numbers={numbers} /> },
  TransferState,
);
