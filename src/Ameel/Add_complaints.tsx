import { FadeAnimation } from '#/runtime/motion/FadeAnimation';
import { RefreshIndicator } from '#/runtime/kit/RefreshIndicator';
import { useScreenState } from '#/runtime/core/State';
import { Card, GradientButton, Spinner, TextField } from '#/runtime/kit';
import { colors } from '#/runtime/style/theme';
import { AddcomplaintsState } from './Add_complaints.state';
import './Add_complaints.css';

/** The client's complaints and suggestions, drawer position 13. */
export function Addcomplaints() {
  const s = useScreenState(() => new AddcomplaintsState());
  return (
    <RefreshIndicator onRefresh={() => s.handleRefresh()} className="cp-screen">
      <div className="cp-content" data-testid="complaints">
        <FadeAnimation delayFactor={0.5}>
          <Card className="cp-card">
            <div className="cp-field">
              {/* the keyboard comes up as the page opens */}
              <TextField hint="المعلومات" lines={6} edge="box" autoFocus value={s.text} onChange={(v) => s.setText(v)} />
            </div>
            <div className="cp-send">
              {s.sending ? (
                <Spinner color={colors.blue} label="جاري الارسال" />
              ) : (
                <GradientButton radius={20} onTap={() => s.sendComplaint()}>
                  ارسال
                </GradientButton>
              )}
            </div>
          </Card>
        </FadeAnimation>
      </div>
    </RefreshIndicator>
  );
}
