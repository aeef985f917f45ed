import { TColors } from '../constants/colors';
import { useIsDark } from '../theme/dark_mode/theme_mode';
import './loading_widget.css';

/** The loading state of the content screens: an ink drop in the accent colour, centred. */
export function LoadingWidget() {
  // The state screens' accent, which turns white on the dark page; utils/ takes nothing from screens/.
  const accent = useIsDark() ? TColors.white : TColors.accent;
  return (
    <div
      role="progressbar"
      aria-label="loading"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
        minHeight: 120,
      }}
    >
      <div className="qissa-ink-drop" style={{ color: accent }} />
    </div>
  );
}
