import { arrowBack, informationCircleOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import type { ActivityConfig } from '../app/manifestRecords';
import { useNavigator } from './AppConfigContext';
import { Icon } from './Icon';
import { textStyleCss, type AppTheme } from './theme';

/** The app bar of a screen: leading back button by navigation mode, the title and the actions. */
export function AppBar({ activity, theme }: { activity: ActivityConfig; theme: AppTheme }) {
  const navigator = useNavigator();
  const showLeading = activity.navigationMode !== 'none';
  const canPop = navigator.canPop();
  const titleCss = theme.appBarTheme ? textStyleCss(theme.appBarTheme.titleStyle) : {};
  return (
    <ion-header class="purrbox-app-bar">
      <ion-toolbar>
        {showLeading && canPop && (
          <ion-buttons slot="start">
            <ion-button aria-label="Back" onClick={() => navigator.pop()}>
              <Icon svg={arrowBack} />
            </ion-button>
          </ion-buttons>
        )}
        <ion-title style={titleCss as CSSProperties}>{activity.title}</ion-title>
        <ion-buttons slot="end">
          {activity.appBarActions.map((action) => (
            <ion-button
              key={action.label}
              aria-label={action.label}
              title={action.label}
              onClick={() => navigator.push(action.route)}
            >
              <Icon svg={informationCircleOutline} className="purrbox-action-icon" />
            </ion-button>
          ))}
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  );
}
