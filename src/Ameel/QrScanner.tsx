import { PageFrame } from '#/runtime/kit';
import { AddScannerState } from '#/families/qrScanner/AddScanner.state';
import { roleAddScanner } from '#/families/qrScanner/AddScanner';
import { Addwasl } from './Add_wasl';

/** "اضافة وصل": the client reads a waybill number's QR code; an accepted one opens the add form. */
export const QRViewExample = roleAddScanner(
  { checkPath: '/api/client/check_QrScanned.php', idKeys: [['id_client', 'user_id']] },
  {
    add: (code) => (
      <PageFrame title="اضافة وصل" background="plain" testId="add-page">
        <Addwasl waybillNumber={code} />
      </PageFrame>
    ),
    form: () => <Addwasl />,
  },
  AddScannerState,
);
