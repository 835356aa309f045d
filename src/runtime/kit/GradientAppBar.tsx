import type { ReactNode } from 'react';
import { mdiArrowRight } from '@mdi/js';
import { Icon } from '#/runtime/core/Icon';
import { useNav } from '#/runtime/core/Navigator';
import { platform } from '#/runtime/platform';
import { colors, headerTextArabic, loginGradientEnd, loginGradientStart } from '#/runtime/style/theme';
import { shownText } from '#/runtime/core/shownText';
import './frames.css';

const TOOLBAR_HEIGHT = 56;
const LEADING_WIDTH = 56;

/** The bar every screen uses: loginGradientEnd at the top left to loginGradientStart at the bottom right. */
export const appBarGradient = `linear-gradient(to bottom right, ${loginGradientEnd}, ${loginGradientStart})`;

/** The bar's height: the toolbar row plus the preferred height of `bottom`. */
export function appBarHeight(bottomHeight = 0): number {
  return TOOLBAR_HEIGHT + bottomHeight;
}

export interface GradientAppBarProps {
  gradient?: string;
  /** Shown at the start of the toolbar row; without it a page that can go back shows a back button. */
  leading?: ReactNode;
  /** False: no back button even where the page can go back. */
  back?: boolean;
  /** At the end of the toolbar row. */
  actions?: ReactNode;
  /** A string is drawn in `headerTextArabic`. */
  title?: ReactNode;
  /** Under the toolbar row (a tab bar). */
  bottom?: ReactNode;
  /** The preferred height of `bottom`; a text tab bar's is 48. */
  bottomHeight?: number;
  /** Shadow depth; 4 when absent. */
  elevation?: number;
  /** Absent: centred on iOS only. */
  centerTitle?: boolean;
  titleSpacing?: number;
}

export function GradientAppBar(props: GradientAppBarProps) {
  const {
    gradient = appBarGradient,
    leading,
    back = true,
    actions,
    title,
    bottom,
    bottomHeight = bottom ? 48 : 0,
    elevation = 4,
    titleSpacing = 16,
  } = props;
  const nav = useNav();
  const centerTitle = props.centerTitle ?? platform.os.name() === 'ios';
  const lead =
    leading ??
    // the back arrow points the way of the text: right in right-to-left
    (back && nav.canPop() ? <AppBarIconButton path={mdiArrowRight} label="Back" onTap={() => nav.pop()} /> : null);
  const hasLead = lead !== null && lead !== undefined;
  const inset = (hasLead ? LEADING_WIDTH : 0) + titleSpacing;

  return (
    <header
      className="gradient-app-bar"
      style={{ background: gradient, boxShadow: elevationShadow(elevation), minHeight: appBarHeight(bottomHeight) }}
    >
      <div className="gab-toolbar" style={{ height: TOOLBAR_HEIGHT }}>
        {hasLead && <div className="gab-leading">{lead}</div>}
        {title !== undefined && title !== null && (
          <div
            className={centerTitle ? 'gab-title centered' : 'gab-title'}
            role="heading"
            aria-level={1}
            style={centerTitle ? { insetInline: inset } : { marginInline: titleSpacing }}
          >
            {typeof title === 'string' ? <span style={headerTextArabic}>{shownText(title)}</span> : title}
          </div>
        )}
        {actions !== undefined && actions !== null && <div className="gab-actions">{actions}</div>}
      </div>
      {bottom && (
        <div className="gab-bottom" style={{ height: bottomHeight }}>
          {bottom}
        </div>
      )}
    </header>
  );
}

/** Material's shadow for an elevation; none at 0. */
function elevationShadow(elevation: number): string {
  if (elevation <= 0) return 'none';
  const e = elevation;
  return `0 ${e / 2}px ${e}px -${e / 4}px rgba(0, 0, 0, 0.2), 0 ${e}px ${e * 1.25}px 0 rgba(0, 0, 0, 0.14), 0 ${e / 4}px ${e * 2.5}px 0 rgba(0, 0, 0, 0.12)`;
}

/** A round icon button for the bar's leading place (the role shells' menu button, size 30). */
export function AppBarIconButton({ path, size = 24, label, onTap }: { path: string; size?: number; label: string; onTap: () => void }) {
  return (
    <button type="button" className="gab-icon-button" aria-label={label} title={label} onClick={onTap}>
      <Icon path={path} size={size} color={colors.white} />
    </button>
  );
}
