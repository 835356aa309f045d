import { FadeAnimation } from '#/runtime/motion/FadeAnimation';
import { useScreenState } from '#/runtime/core/State';
import { WidgetComments } from '#/add_comments';
import { Card, GradientButton, PageFrame, shownText } from '#/runtime/kit';
import { headerNumber } from '#/runtime/style/theme';
import { text } from '#/runtime/domain/Waybill';
import { DetailRowsView } from './DetailRows';
import { WaybillDetailsState, type WaybillDetailsConfig, type WaybillDetailsPages, type WaybillDetailsProps } from './WaybillDetails.state';
import './WaybillDetails.css';

export type { WaybillDetailsConfig, WaybillDetailsPages, WaybillDetailsProps } from './WaybillDetails.state';

interface Props<P extends WaybillDetailsPages> extends WaybillDetailsProps {
  config: WaybillDetailsConfig;
  pages: P;
  /** The role's state class, so the page is known by the role's own name. */
  makeState?: (config: WaybillDetailsConfig, pages: P) => WaybillDetailsState;
}

/** A role's details screen: the family with the role's config, its pages and its own state class. */
export function roleDetailsScreen<P extends WaybillDetailsPages>(
  config: WaybillDetailsConfig,
  pages: P,
  RoleState: new (config: WaybillDetailsConfig, pages: P) => WaybillDetailsState,
) {
  return function DetailScreen(props: WaybillDetailsProps) {
    return <WaybillDetails config={config} pages={pages} makeState={(c, p) => new RoleState(c, p)} {...props} />;
  };
}

/** One waybill of a list, read from the record the list holds, with its replies under the card. */
export function WaybillDetails<P extends WaybillDetailsPages>({ config, pages, makeState, ...props }: Props<P>) {
  const s = useScreenState(() => (makeState ? makeState(config, pages) : new WaybillDetailsState(config, pages)), props);
  const w = props.waybill;
  return (
    <PageFrame
      title={<span style={headerNumber}>{shownText(text(w, 'id_wasl'))}</span>}
      background="gradient-content"
      testId="waybill-details"
    >
      <div className="wd-content">
        <FadeAnimation delayFactor={0.5}>
          <Card testId="waybill-card">
            <DetailRowsView rows={s.rows} on={s.rowHandlers} />
            {config.noEdit ? null : s.editable ? (
              <GradientButton className="wd-edit" radius={20} onTap={() => s.edit()}>
                تعديل
              </GradientButton>
            ) : (
              <div className="wd-edit-space" />
            )}
          </Card>
        </FadeAnimation>
        <WidgetComments waybill={w} />
      </div>
    </PageFrame>
  );
}
