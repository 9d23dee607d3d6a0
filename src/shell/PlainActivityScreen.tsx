import type { ActivityConfig } from '../app/manifestRecords';
import { ActivityFrame } from './frame/ActivityFrame';
import { useAppConfig } from './AppConfigContext';
import { textRoleCss } from './theme';

/** An activity screen whose own content is still to come: its frame and its title. */
export function PlainActivityScreen({ activity }: { activity: ActivityConfig }) {
  const config = useAppConfig();
  const theme = activity.theme ?? config.theme;
  return (
    <ActivityFrame activity={activity}>
      <h2 className="purrbox-plain-title" style={textRoleCss(theme, 'headline5')}>
        {activity.title}
      </h2>
    </ActivityFrame>
  );
}
