export {
  Alert,
  AlertType,
  AnimationType,
  AnimationTransition,
  ButtonsDirection,
  standardAlertStyle,
  alertImages,
  closeButton,
  actionButton,
  type AlertStyle,
  type AlertOptions,
  type AlertButton,
  type DialogAlignment,
} from './Alert';
export { DialogButton, standardGradient, redAccentGradient, type DialogButtonProps } from './DialogButton';
export { FAILED_TITLE, tellAlert, tellRefusal } from './tell';
