export { PageFrame, type PageFrameProps } from './PageFrame';
export { GradientAppBar, AppBarIconButton, appBarGradient, appBarHeight, type GradientAppBarProps } from './GradientAppBar';
export { Spinner, type SpinnerProps } from './Spinner';
export { EmptyView, type EmptyViewProps } from './EmptyView';
export { Card, CardHeading, CardText, type CardProps } from './Card';
export { LabelValueRow, type LabelValueRowProps } from './LabelValueRow';
export { GradientButton, buttonGradient, type GradientButtonProps } from './GradientButton';
export { shownText, SHOWN_TEXT_MAX } from './shownText';
export { TabBar, type TabBarProps } from './TabBar';
