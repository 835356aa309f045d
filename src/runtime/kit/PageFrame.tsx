import type { ReactNode } from 'react';
import { RefreshIndicator } from './RefreshIndicator';
import { GradientAppBar } from './GradientAppBar';
import './frames.css';

export interface PageFrameProps {
  /** A string is drawn in `headerTextArabic`. */
  title?: ReactNode;
  /** False: no back button; absent: one wherever the page can go back. */
  back?: boolean;
  /** In place of the back button (the drawer's menu button). */
  leading?: ReactNode;
  /** At the end of the app bar. */
  actions?: ReactNode;
  /** With it the body is a pull-to-refresh area whose spinner shows until the promise settles. */
  refresh?: () => Promise<unknown>;
  refreshColor?: string;
  refreshStrokeWidth?: number;
  /**
   * "gradient": the theme gradient behind the visible body; "gradient-content": over the whole
   * content, scrolling with it; "plain": the body's screen draws its own; "white": a white page.
   */
  background?: 'gradient' | 'gradient-content' | 'plain' | 'white';
  /** The app bar's shadow depth; 4 when absent. */
  elevation?: number;
  centerTitle?: boolean;
  bodyClassName?: string;
  /** Over the page, outside the scrolling body (a floating button). */
  floating?: ReactNode;
  testId?: string;
  children?: ReactNode;
}

/** Every page's frame: right to left, the gradient app bar, and a scrolling body under it. */
export function PageFrame(props: PageFrameProps) {
  const { title, back, leading, actions, refresh, background = 'gradient', elevation, centerTitle = true, children } = props;
  const bodyClass = props.bodyClassName ? `kit-page-body ${props.bodyClassName}` : 'kit-page-body';
  return (
    <div dir="rtl" className={`kit-page ${background}`} data-testid={props.testId}>
      <GradientAppBar title={title} back={back} leading={leading} actions={actions} elevation={elevation} centerTitle={centerTitle} />
      {refresh ? (
        <RefreshIndicator onRefresh={refresh} color={props.refreshColor} strokeWidth={props.refreshStrokeWidth} className={bodyClass}>
          {children}
        </RefreshIndicator>
      ) : (
        <div className={bodyClass}>{children}</div>
      )}
      {props.floating}
    </div>
  );
}
