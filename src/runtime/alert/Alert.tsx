import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { NavHandle } from '#/runtime/core/navTypes';
import { motionMs } from '#/runtime/motion/motion';
import { shownText } from '#/runtime/core/shownText';
import { DialogButton } from './DialogButton';
import './alert.css';

export const AlertType = { success: 'success', error: 'error', info: 'info', warning: 'warning', none: 'none' } as const;
export type AlertType = (typeof AlertType)[keyof typeof AlertType];

export const AnimationType = {
  fromTop: 'fromTop',
  fromBottom: 'fromBottom',
  fromLeft: 'fromLeft',
  fromRight: 'fromRight',
  grow: 'grow',
  shrink: 'shrink',
} as const;
export type AnimationType = (typeof AnimationType)[keyof typeof AnimationType];

export const ButtonsDirection = { row: 'row' } as const;
export type ButtonsDirection = (typeof ButtonsDirection)[keyof typeof ButtonsDirection];

export type DialogAlignment = 'center' | 'top' | 'bottom';

export interface AlertStyle {
  animationType: AnimationType;
  /** ms, entry and exit alike */
  animationDuration: number;
  showButtons: boolean;
  showCloseIcon: boolean;
  /** A tap on the overlay (and the back key) closes the alert with no value. */
  closeOnOverlayTap: boolean;
  barrierColor: string;
  titleStyle: CSSProperties;
  descriptionStyle: CSSProperties;
  titleAlign: CSSProperties['textAlign'];
  descriptionAlign: CSSProperties['textAlign'];
  buttonsPadding: CSSProperties['padding'];
  buttonsDirection: ButtonsDirection;
  dialogAlignment: DialogAlignment;
}

/** The style every alert of the application uses. */
export const standardAlertStyle: Readonly<AlertStyle> = Object.freeze({
  animationType: AnimationType.fromBottom,
  animationDuration: 200,
  showButtons: true,
  showCloseIcon: false,
  closeOnOverlayTap: true,
  barrierColor: 'rgba(0, 0, 0, 0.867)',
  titleStyle: { fontFamily: 'DroidBold', fontSize: 16 },
  descriptionStyle: { fontFamily: 'Droid', fontSize: 15 },
  titleAlign: 'center',
  descriptionAlign: 'center',
  buttonsPadding: 20,
  buttonsDirection: ButtonsDirection.row,
  dialogAlignment: 'center',
});

const asset = (name: string) => `${import.meta.env.BASE_URL}assets/img/${name}`;

export const alertImages: Readonly<Record<AlertType, string | null>> = Object.freeze({
  success: asset('icon_success.png'),
  error: asset('icon_error.png'),
  info: asset('icon_info.png'),
  warning: asset('icon_warning.png'),
  none: null,
});

/** The pictures' size on screen; the 2x and 3x files are the same picture for denser screens. */
export const ALERT_IMAGE_PX = 72;

/** The `srcset` of a 1x picture: its "@2x" and "@3x" files beside it. */
export function alertImageSrcSet(src: string): string {
  const at = (n: number) => src.replace(/\.png$/, `@${n}x.png`);
  return `${src} 1x, ${at(2)} 2x, ${at(3)} 3x`;
}

const round4 = (x: number) => Math.round(x * 1e4) / 1e4;

/**
 * The entry transitions as CSS transforms of the animation value t (0 to 1); the exit runs them backwards.
 * Slides are in units of the dialog page's own size.
 */
export const AnimationTransition: Readonly<Record<AnimationType, (t: number) => string>> = Object.freeze({
  fromTop: (t: number) => `translate(0%, ${(t - 1) * 100}%)`,
  fromBottom: (t: number) => `translate(0%, ${(1 - t) * 100}%)`,
  fromLeft: (t: number) => `translate(${(t - 1) * 100}%, 0%)`,
  fromRight: (t: number) => `translate(${(1 - t) * 100}%, 0%)`,
  grow: (t: number) => `scale(${round4(Math.min(1, t / 0.5))})`,
  shrink: (t: number) => `scale(${t <= 0.5 ? 1.2 : round4(1.2 - 0.2 * ((t - 0.5) / 0.5))})`,
});

/** One button of an alert; its tap gets the alert's close function and decides whether to call it. */
export interface AlertButton {
  text: ReactNode;
  onTap?: (close: (value?: boolean) => void) => void;
  width?: number;
  gradient?: string;
}

/** A button that closes the alert, then runs `then`. */
export function closeButton(text: ReactNode = 'إغلاق', then?: () => void): AlertButton {
  return {
    text,
    onTap: (close) => {
      close();
      then?.();
    },
  };
}

/** A button that runs the action and leaves the alert open unless the action closes it. */
export function actionButton(text: ReactNode, onTap: (close: (value?: boolean) => void) => void): AlertButton {
  return { text, onTap };
}

export interface AlertOptions {
  type: AlertType;
  title: string;
  description?: string;
  /** Short for `description`. */
  desc?: string;
  buttons: readonly AlertButton[];
  /** Changes to the standard style. */
  style?: Partial<AlertStyle>;
}

/** A modal alert on the root navigator: picture, title, message and a row of gradient buttons. */
export class Alert {
  readonly style: AlertStyle;

  constructor(
    readonly context: NavHandle,
    readonly options: AlertOptions,
  ) {
    this.style = { ...standardAlertStyle, ...options.style };
  }

  /** Completes when the alert is popped, with the value it was popped with (none from the overlay). */
  show(): Promise<boolean | undefined> {
    const { style, options } = this;
    return new Promise<boolean | undefined>((resolve) => {
      void this.context.root
        .showDialog<boolean>((close) => <AlertView options={options} alertStyle={style} close={close} onPopped={resolve} />, {
          dismissible: style.closeOnOverlayTap,
          barrier: style.barrierColor,
        })
        .then(resolve);
    });
  }

  static show(nav: NavHandle, options: AlertOptions): Promise<boolean | undefined> {
    return new Alert(nav, options).show();
  }
}

interface AlertViewProps {
  options: AlertOptions;
  alertStyle: AlertStyle;
  /** Removes the route. */
  close: (value?: boolean) => void;
  /** The pop: the caller's promise completes now, the route goes when the exit has run. */
  onPopped: (value?: boolean) => void;
}

function AlertView({ options, alertStyle: st, close, onPopped }: AlertViewProps) {
  const [leaving, setLeaving] = useState(false);
  const popped = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const pop = (value?: boolean) => {
    if (popped.current) return;
    popped.current = true;
    onPopped(value);
    const ms = motionMs(st.animationDuration);
    if (ms === 0) {
      close(value);
      return;
    }
    setLeaving(true);
    timer.current = setTimeout(() => close(value), ms);
  };

  const transition = AnimationTransition[st.animationType];
  const pageStyle = {
    '--alert-ms': `${motionMs(st.animationDuration)}ms`,
    '--alert-t0': transition(0),
    '--alert-t50': transition(0.5),
    '--alert-t100': transition(1),
  } as CSSProperties;
  const image = alertImages[options.type];
  const description = shownText(options.description ?? options.desc ?? '');
  const title = shownText(options.title);
  const buttons = st.showButtons ? options.buttons : [];
  const alone = buttons.length === 1;

  return (
    <div
      className={`alert-page align-${st.dialogAlignment}${leaving ? ' leaving' : ''}`}
      style={pageStyle}
      data-testid="alert-overlay"
      onClick={(e) => {
        if (e.target === e.currentTarget && st.closeOnOverlayTap) pop();
      }}
    >
      <div className="alert-card" role="alertdialog" aria-modal="true" aria-label={title}>
        {st.showCloseIcon && (
          <div className="alert-close-row">
            <button type="button" className="alert-close" aria-label="إغلاق" onClick={() => pop()}>
              <img src={asset('close.png')} width={20} height={20} alt="" />
            </button>
          </div>
        )}
        <div className={st.showCloseIcon ? 'alert-texts after-close' : 'alert-texts'}>
          {image ? (
            <img
              className="alert-image"
              src={image}
              srcSet={alertImageSrcSet(image)}
              width={ALERT_IMAGE_PX}
              height={ALERT_IMAGE_PX}
              alt=""
            />
          ) : (
            <div className="alert-image" />
          )}
          <p className="alert-title" style={{ ...st.titleStyle, textAlign: st.titleAlign }}>
            {title}
          </p>
          <p className="alert-desc" style={{ ...st.descriptionStyle, textAlign: st.descriptionAlign }}>
            {description}
          </p>
        </div>
        <div className="alert-buttons" style={{ padding: st.buttonsPadding }}>
          {buttons.map((b, i) => (
            <div key={i} className={alone && b.width !== undefined ? 'alert-button-slot fixed' : 'alert-button-slot'}>
              <DialogButton width={b.width} gradient={b.gradient} onTap={() => b.onTap?.(pop)}>
                {b.text}
              </DialogButton>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
