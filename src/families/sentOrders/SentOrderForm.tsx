/*
 * Draws the one-field form for a batch's order count, for adding and editing alike. The
 * configuration sets the title, whether a short page can be pulled and how sending looks; the
 * state holds the text and does the sending. Typing, tapping and pulling call the state, whose
 * changes redraw the field and the button.
 */
import { faBoxesStacked } from '@fortawesome/free-solid-svg-icons';
import { FadeAnimation } from '#/runtime/motion/FadeAnimation';
import { fa, Icon } from '#/runtime/core/Icon';
import { RefreshIndicator } from '#/runtime/kit/RefreshIndicator';
import { useScreenState } from '#/runtime/core/State';
import { Card, GradientButton, PageFrame, Spinner, TextField } from '#/runtime/kit';
import { colors, loginGradientStart } from '#/runtime/style/theme';
import type { SentOrderFormConfig, SentOrderFormState } from './SentOrderForm.state';
import './SentOrders.css';

/**
 * Made once when the module loads and shared by every form.
 */
const boxes = fa(faBoxesStacked);

/** A role's batch form, a page of its own over the list. */
export function sentOrderForm<P extends object>(
  config: SentOrderFormConfig<P>,
  RoleState: new (config: SentOrderFormConfig<P>) => SentOrderFormState<P>,
) {
  // While a count is out, a configuration with spinner true replaces the button, so nothing is
  // left to tap; with spinner false the button stays and is marked busy.
  return function SentOrderForm(props: P) {
    // The state gets config here and the props, with the batch and ids, from the screen hook.
    const s = useScreenState(() => new RoleState(config), props);
    return (
      <PageFrame title={config.title} background="plain" testId="batch-form">
        <RefreshIndicator onRefresh={() => s.handleRefresh()} alwaysScrollable={config.alwaysPullable} className="sf-scroll">
          <div className="sf-content">
            <FadeAnimation delayFactor={0.5}>
              <Card className="sf-card">
                <div className="sf-row">
                  <Icon path={boxes.path} viewBox={boxes.viewBox} size={20} color={loginGradientStart} />
                  <TextField hint="عدد الطلبات" inputMode="numeric" value={s.count} onChange={(v) => s.setCount(v)} />
                </div>
                <div className="sf-button">
                  {s.sending && config.spinner ? (
                    <Spinner color={colors.blue} label="جاري الارسال" />
                  ) : (
                    <GradientButton radius={20} busy={s.sending} onTap={() => s.submit()}>
                      {config.title}
                    </GradientButton>
                  )}
                </div>
              </Card>
            </FadeAnimation>
          </div>
        </RefreshIndicator>
      </PageFrame>
    );
  };
}
