import { useScreenState } from '#/runtime/core/State';
import { Spinner } from '#/runtime/kit';
import { headerTextArabic } from '#/runtime/style/theme';
import { SplashScreenState, type SplashScreenProps } from './splash_screen.state';
import './splash_screen.css';

/** Full-screen colour, the round logo and title above, a spinner below; taps do nothing. */
export function SplashScreen(props: SplashScreenProps) {
  useScreenState(() => new SplashScreenState(), props);
  const { title, backgroundColor, logo, spinnerColor, logoRadius } = props;
  return (
    <div className="splash" style={{ background: backgroundColor }} data-testid="splash">
      <div className="splash-top">
        <img className="splash-logo" src={logo} alt="" style={{ width: logoRadius * 2, height: logoRadius * 2 }} />
        <div className="splash-title" style={headerTextArabic}>
          {title}
        </div>
      </div>
      <div className="splash-bottom">
        <Spinner color={spinnerColor} />
        <div className="splash-line" />
      </div>
    </div>
  );
}
