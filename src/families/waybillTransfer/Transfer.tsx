import { useSyncExternalStore, type ReactNode, type SyntheticEvent } from 'react';
import { mdiCardAccountDetails, mdiPlaylistPlus, mdiQrcode, mdiSend } from '@mdi/js';
import { FadeAnimation } from '#/runtime/motion/FadeAnimation';
import { Icon } from '#/runtime/core/Icon';
import { RefreshIndicator } from '#/runtime/kit/RefreshIndicator';
import { useScreenState } from '#/runtime/core/State';
import {
  Card,
  EmptyView,
  FormDialog,
  GradientButton,
  LabelValueRow,
  PageFrame,
  Spinner,
  TextField,
  type DialogHandle,
} from '#/runtime/kit';
import { colors, fonts, wasolatNumber } from '#/runtime/style/theme';
import { TransferState, type TransferConfig, type TransferPages, type TransferProps } from './Transfer.state';
import './Transfer.css';

export type { TransferConfig } from './Transfer.state';

const countLabel = { color: colors.white, fontFamily: fonts.droidBold, fontSize: 14 } as const;
const countValue = { color: colors.white, fontSize: 16 } as const;

/** The typed-number dialog redraws with the screen that holds its field. */
function NumberDialog({ s, dialog }: { s: TransferState; dialog: DialogHandle }) {
  useSyncExternalStore(s.subscribe, s.getVersion);
  return (
    <FormDialog
      title="كتابة رقم وصل"
      centredTitle
      className="tr-dialog"
      buttons={[
        { label: 'اضافة', onTap: () => s.addTyped() },
        { label: 'إغلاق', onTap: () => s.closeDialog(dialog) },
      ]}
    >
      <div className="tr-dialog-field">
        <Icon path={mdiCardAccountDetails} color={colors.red} />
        <TextField
          hint="رقم الوصل"
          value={s.typedNumber}
          inputMode={s.config.keyboard === 'decimal' ? 'decimal' : undefined}
          onChange={(v) => s.setText(v)}
        />
      </div>
    </FormDialog>
  );
}

function Action({ s, icon, label, onTap, wide }: { s: TransferState; icon: string; label: string; onTap: () => void; wide?: boolean }) {
  if (s.isSending) return <Spinner strokeWidth={4} label="جاري الارسال" className="tr-spinner" />;
  return (
    <GradientButton radius={20} className={wide ? 'tr-button tr-wide' : 'tr-button'} onTap={onTap}>
      <Icon path={icon} size={22} />
      <span>{label}</span>
    </GradientButton>
  );
}

// a list scrolled away from its top scrolls back under the finger instead of refreshing the screen
const keepScroll = (e: SyntheticEvent<HTMLDivElement>) => {
  if (e.currentTarget.scrollTop > 0) e.stopPropagation();
};

function Gathering({ s }: { s: TransferState }) {
  const list = s.waybillNumbers;
  return (
    <RefreshIndicator onRefresh={() => s.handleRefresh()} strokeWidth={2} className="tr-screen">
      <div className="tr-block" data-testid="transfer">
        <div className="tr-count">
          <span style={countLabel}>عدد الوصولات </span>
          <span className="tr-selectable" style={countValue} data-testid="transfer-count">
            {list.length}
          </span>
        </div>
        <div className="tr-row">
          <Action s={s} icon={mdiQrcode} label="قراءة QR" onTap={() => void s.goToQRViewScreen()} />
          <Action s={s} icon={mdiSend} label={s.config.sendLabel} onTap={() => void s.confirmWasl()} />
        </div>
        <div className="tr-third">
          <Action s={s} icon={mdiPlaylistPlus} label="كتابة رقم وصل" onTap={() => s.openNumberDialog()} wide />
        </div>
        {list.length === 0 ? (
          <EmptyView fill={false} className="tr-empty">
            لا توجد وصولات
          </EmptyView>
        ) : (
          <div className="tr-list" onMouseDown={keepScroll} onTouchStart={keepScroll}>
            {list.map((entry, i) => (
              <FadeAnimation key={i} delayFactor={0.5}>
                <Card className="tr-card" testId="transfer-row">
                  <LabelValueRow label="رقم الوصل : " value={entry} valueStyle={wasolatNumber} />
                </Card>
              </FadeAnimation>
            ))}
          </div>
        )}
      </div>
    </RefreshIndicator>
  );
}

/** A role's gathering screen over its own state class; the role gives only its scanner page. */
export function transferScreen(
  config: TransferConfig,
  rolePages: Pick<TransferPages, 'scanner'>,
  RoleState: new (config: TransferConfig, pages: TransferPages) => TransferState,
) {
  const pages: TransferPages = { ...rolePages, numberDialog: (s, dialog) => <NumberDialog s={s} dialog={dialog} /> };
  return function TransferScreen(props: TransferProps): ReactNode {
    const s = useScreenState(() => new RoleState(config, pages), props);
    if (config.pageTitle === undefined) return <Gathering s={s} />;
    return (
      <PageFrame title={config.pageTitle} background="plain" testId="transfer-page">
        <Gathering s={s} />
      </PageFrame>
    );
  };
}
