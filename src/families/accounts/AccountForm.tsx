import { mdiAccountBoxOutline, mdiEye, mdiEyeOff } from '@mdi/js';
import { FadeAnimation } from '#/runtime/motion/FadeAnimation';
import { Icon } from '#/runtime/core/Icon';
import { RefreshIndicator } from '#/runtime/kit/RefreshIndicator';
import { useScreenState } from '#/runtime/core/State';
import { Card, GradientButton, PageFrame, shownText, TextField } from '#/runtime/kit';
import { colors, dropdownControll, loginGradientStart } from '#/runtime/style/theme';
import type { AccountField, AccountFormConfig, AccountFormState } from './AccountForm.state';
import './Accounts.css';

function Field<P extends object>({ s, field }: { s: AccountFormState<P>; field: AccountField }) {
  const hidden = field.secret && s.passwordHidden;
  return (
    <div className="af-row">
      <Icon path={field.icon} size={22} color={loginGradientStart} />
      <TextField
        hint={field.hint}
        inputMode={field.numeric ? 'numeric' : undefined}
        secret={hidden}
        value={s.values.texts[field.key] ?? ''}
        onChange={(v) => s.setText(field.key, v)}
        end={
          field.secret && (
            <button
              type="button"
              className="af-eye"
              aria-label={hidden ? 'إظهار كلمة المرور' : 'إخفاء كلمة المرور'}
              onClick={() => s._toggleLogin()}
            >
              {hidden ? (
                <Icon path={mdiEye} size={18} color={colors.redAccent} />
              ) : (
                <Icon path={mdiEyeOff} size={18} color={loginGradientStart} />
              )}
            </button>
          )
        }
      />
    </div>
  );
}

/** A role's account form, a page of its own over the list. */
export function accountForm<P extends object>(
  config: AccountFormConfig<P>,
  RoleState: new (config: AccountFormConfig<P>) => AccountFormState<P>,
) {
  return function AccountForm(props: P) {
    const s = useScreenState(() => new RoleState(config), props);
    return (
      <PageFrame title={config.title} background="plain" testId="account-form">
        <RefreshIndicator
          onRefresh={() => s.handleRefresh()}
          alwaysScrollable={config.alwaysPullable}
          strokeWidth={2}
          className="af-scroll"
        >
          <div className="af-content">
            <FadeAnimation delayFactor={0.5}>
              <Card className="af-card">
                {config.fields.map((f) => (
                  <Field key={f.key} s={s} field={f} />
                ))}
                {config.types && (
                  <div className="af-row af-type">
                    <Icon path={mdiAccountBoxOutline} size={22} color={loginGradientStart} />
                    <button type="button" className="af-type-button" style={dropdownControll} onClick={() => s.openTypes()}>
                      {shownText(s.typeLabel)}
                    </button>
                  </div>
                )}
                <div className="af-button">
                  <GradientButton radius={20} busy={s.sends.busy()} onTap={() => s.submit()}>
                    {config.button}
                  </GradientButton>
                </div>
              </Card>
            </FadeAnimation>
          </div>
        </RefreshIndicator>
      </PageFrame>
    );
  };
}
