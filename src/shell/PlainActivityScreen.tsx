import type { ActivityConfig } from '../app/manifestRecords';
import { useAppConfig } from './AppConfigContext';
import { AppBar } from './AppBar';
import { screenDecoration } from './screenBackground';
import { textRoleCss } from './theme';
import { ThemeScope } from './ThemeScope';

/** An activity screen whose own content is still to come: its frame and its title. */
export function PlainActivityScreen({ activity }: { activity: ActivityConfig }) {
  const config = useAppConfig();
  const theme = activity.theme ?? config.theme;
  return (
    <ThemeScope theme={theme} className="purrbox-screen">
      <div
        className="purrbox-screen-background"
        style={screenDecoration(theme.scaffoldBackgroundColour, activity.backgroundImage)}
      />
      <AppBar activity={activity} theme={theme} />
      <ion-content class="purrbox-screen-content">
        <h1 className="purrbox-plain-title" style={textRoleCss(theme, 'headline5')}>
          {activity.title}
        </h1>
      </ion-content>
    </ThemeScope>
  );
}
