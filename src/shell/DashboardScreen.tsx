/*
 * Builds the home screen from an activity record: its cards are resolved against the app config,
 * their pictures listed for the drawn mark, and the cards laid out in equal columns. The app bar
 * sits inside the scrolling element with the grid, while the background is a sibling outside it.
 */
import { useMemo } from 'react';
import type { DashboardActivity } from '../app/manifestRecords';
import { dashboardCards } from '../app/resolveCards';
import { useAppConfig, useNavigator } from './AppConfigContext';
import { AppBar } from './AppBar';
import { DashboardCardView } from './DashboardCardView';
import { screenDecoration } from './screenBackground';
import { ThemeScope } from './ThemeScope';
import { useDrawnMark } from './useDrawnMark';

/** Set when the dashboard has drawn its background and every card picture. */
export const DASHBOARD_DRAWN_MARK = 'purrbox:dashboard-drawn';

/** The home screen: the app bar scrolling away above a grid of cards. */
export function DashboardScreen({ activity }: { activity: DashboardActivity }) {
  const config = useAppConfig();
  const navigator = useNavigator();
  const theme = activity.theme ?? config.theme;
  const cards = dashboardCards(activity, config);
  // The background comes first, then the cards in order. A missing or empty image name becomes an
  // empty array, which flatMap drops, so a bare "/" is not listed. The memo holds only as long as
  // dashboardCards returns the same array.
  const pictures = useMemo(
    () =>
      [activity.backgroundImage, ...cards.map((card) => card.image)].flatMap((image) =>
        image ? [`/${image}`] : [],
      ),
    [activity.backgroundImage, cards],
  );
  useDrawnMark(DASHBOARD_DRAWN_MARK, pictures);
  return (
    <ThemeScope theme={theme} className="purrbox-screen purrbox-dashboard">
      <div
        className="purrbox-screen-background"
        style={screenDecoration(theme.scaffoldBackgroundColour, activity.backgroundImage)}
      />
      <div className="purrbox-dashboard-scroll">
        <AppBar activity={activity} theme={theme} />
        <div
          className="purrbox-dashboard-grid"
          style={{ gridTemplateColumns: `repeat(${activity.columnCount}, 1fr)` }}
        >
          {cards.map((card, index) => (
            <div key={index} style={{ gridColumn: `span ${card.span.columnCells}` }}>
              <DashboardCardView
                card={card}
                onTap={() => {
                  // The check also narrows the card's type, which gives access to target.
                  if (card.kind === 'activityTile') navigator.push(card.target.route);
                }}
              />
            </div>
          ))}
        </div>
      </div>
    </ThemeScope>
  );
}
