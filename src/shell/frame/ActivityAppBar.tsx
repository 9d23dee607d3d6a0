import type { CSSProperties } from 'react';
import { type ActivityConfig, textStyleCss, type AppTheme } from '../../model';
import { toCss } from '../../lib';
import { useNavigator } from '../AppConfigContext';
import { Icon } from '../Icon';
import { arrowBack } from 'ionicons/icons';
import { ActionButtons } from './ActionButtons';
import type { FrameAction } from './OwnAction';
import { DRAWER_ICON } from './actionIcon';
import { appBarElevation, DEFAULT_APP_BAR_ELEVATION, leadingButton } from './navigationMode';

interface Props {
  activity: ActivityConfig;
  /** Absent: the activity's own app-bar actions. */
  actions?: readonly FrameAction[];
  theme: AppTheme;
  onOpenDrawer?: () => void;
  /** Overrides the elevation rule (the dashboard's bar lies flat until the grid scrolls). */
  elevation?: number;
  /** Opacity of the toolbar's contents (the dashboard fades them while the bar scrolls away). */
  toolbarOpacity?: number;
}

/** A Material shadow for an elevation in dp. */
const shadowFor = (elevation: number) =>
  elevation <= 0
    ? 'none'
    : `0 ${elevation / 2}px ${elevation}px rgba(0, 0, 0, 0.35), 0 ${elevation / 4}px ${elevation / 2}px rgba(0, 0, 0, 0.2)`;

/** The app bar: 56 high below the status bar, leading button by navigation mode, title and actions. */
export function ActivityAppBar({
  activity,
  actions,
  theme,
  onOpenDrawer,
  elevation,
  toolbarOpacity = 1,
}: Props) {
  const navigator = useNavigator();
  const leading = leadingButton(activity.navigationMode, navigator.canPop());
  const barColour = theme.appBarTheme?.backgroundColour ?? theme.primaryColour;
  const resolvedElevation = elevation ?? appBarElevation(theme) ?? DEFAULT_APP_BAR_ELEVATION;
  const titleStyle = textStyleCss(
    theme.appBarTheme?.titleStyle ?? {
      ...theme.typography.headline6,
      ...theme.primaryTextTheme.headline6,
      inherit: true,
    },
  );
  const style = {
    '--background': toCss(barColour),
    boxShadow: shadowFor(resolvedElevation),
  } as CSSProperties;
  return (
    <header className="purrbox-app-bar" style={style} data-elevation={resolvedElevation}>
      <ion-toolbar
        style={{ '--background': toCss(barColour), '--opacity': String(toolbarOpacity) } as CSSProperties}
      >
        <div className="purrbox-toolbar-row" style={{ opacity: toolbarOpacity }}>
          {leading === 'drawer' && (
            <button
              type="button"
              className="purrbox-leading ion-activatable"
              aria-label="Open navigation menu"
              onClick={onOpenDrawer}
            >
              <Icon svg={DRAWER_ICON} />
              <ion-ripple-effect type="unbounded" />
            </button>
          )}
          {leading === 'back' && (
            <button
              type="button"
              className="purrbox-leading ion-activatable"
              aria-label="Back"
              onClick={() => navigator.pop()}
            >
              <Icon svg={arrowBack} />
              <ion-ripple-effect type="unbounded" />
            </button>
          )}
          <h1 className="purrbox-app-bar-title" style={titleStyle}>
            {activity.title}
          </h1>
          <div className="purrbox-actions">
            <ActionButtons actions={actions ?? activity.appBarActions} />
          </div>
        </div>
      </ion-toolbar>
    </header>
  );
}
