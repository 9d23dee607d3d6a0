import type { AppTheme } from '../theme';
import { screenDecoration } from '../screenBackground';

/** The box behind a whole screen: the scaffold colour, with the activity's picture covering it. */
export function ScreenBackground({ theme, image }: { theme: AppTheme; image?: string }) {
  return (
    <div
      className="purrbox-screen-background"
      style={screenDecoration(theme.scaffoldBackgroundColour, image)}
    />
  );
}
