import { memo } from 'react';
import { useScreenState } from '#/runtime/core/State';
import { EmptyView, PageFrame } from '#/runtime/kit';
import { RevealedRows } from '#/runtime/kit/loadMore/RevealedRows';
import { waybillCardLines } from '#/families/waybillCard/lines';
import { WaybillCard } from '#/families/waybillCard/WaybillCard';
import type { Waybill } from '#/runtime/domain/Waybill';
import { WasolatByKashfState, type WasolatByKashfProps } from './WasolatByKashf.state';
import './WasolatByKashf.css';

const Row = memo(function Row({ s, w }: { s: WasolatByKashfState; w: Waybill }) {
  return <WaybillCard w={w} lines={waybillCardLines(w, { partial: false })} onDial={(v) => s.dial(v)} />;
});

/** A statement's waybills as read-only cards. */
export function WasolatByKashf(props: WasolatByKashfProps) {
  const s = useScreenState(() => new WasolatByKashfState(), props);
  return (
    <PageFrame title="تفاصيل الكشف" testId="statement-waybills">
      {s.list.length === 0 ? (
        <div className="wk-empty">
          <EmptyView>لا توجد نتائج</EmptyView>
        </div>
      ) : (
        <RevealedRows className="wk-list" list={s.list} row={(w) => <Row s={s} w={w} />} />
      )}
    </PageFrame>
  );
}
