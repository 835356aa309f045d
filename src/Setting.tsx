import { mdiMusicNote } from '@mdi/js';
import { FadeAnimation } from '#/runtime/motion/FadeAnimation';
import { Icon } from '#/runtime/core/Icon';
import { RefreshIndicator } from '#/runtime/kit/RefreshIndicator';
import { useScreenState } from '#/runtime/core/State';
import { colors, settingTitle } from '#/runtime/style/theme';
import { SettingState } from './Setting.state';
import './Setting.css';

/** The sound-effects switch, the one setting of the app; the drawer supplies the app bar. */
export function Setting() {
  const s = useScreenState(() => new SettingState());
  return (
    <RefreshIndicator onRefresh={() => s.handleRefresh()} className="setting-scroll">
      <div className="setting-body">
        <FadeAnimation delayFactor={0.5}>
          <div className="setting-card" style={{ background: colors.darkCard }}>
            <Icon path={mdiMusicNote} size={25} color={colors.white} />
            <span className="setting-label" style={settingTitle} id="setting-sound-label">
              التأثيرات الصوتية
            </span>
            <label className="setting-switch">
              <input
                type="checkbox"
                role="switch"
                aria-labelledby="setting-sound-label"
                checked={s.isSwitched}
                onChange={(e) => s.onChanged(e.target.checked)}
              />
              <span className="setting-track" aria-hidden />
            </label>
          </div>
        </FadeAnimation>
      </div>
    </RefreshIndicator>
  );
}
