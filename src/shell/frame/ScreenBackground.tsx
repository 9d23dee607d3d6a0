import type { AppTheme } from '../../model';
import { screenDecoration } from '../screenBackground';

interface Props {
  theme: AppTheme;
  image?: string;
  /** Names the picture for the browser's element timing, which the benchmarks read. */
  timingName?: string;
}

/** The box behind a whole screen: the scaffold colour, with the activity's picture covering it. */
export function ScreenBackground({ theme, image, timingName }: Props) {
  return (
    <div
      className="purrbox-screen-background"
      style={screenDecoration(theme.scaffoldBackgroundColour, image)}
      {...(timingName ? { elementtiming: timingName } : {})}
    />
  );
}
