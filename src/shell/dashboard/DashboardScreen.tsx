/*
 * Draws the home screen and connects its moving parts. The activity and the app config give the
 * theme and the cards, and the grid's shared sizes go to the stylesheet as custom properties. The
 * scrolling element drives both the app bar's fading and the overscroll bounce; the content inside
 * it, app bar included, is what the bounce moves. The banner and the drawer stay outside the
 * scrolling element.
 */
import { useState, type CSSProperties } from 'react';
import type { DashboardActivity, DashboardCard } from '../../model';
import { dashboardCards } from '../../model';
import { useAppConfig, useNavigator } from '../AppConfigContext';
import { useAppServices } from '../AppServices';
import { NavigationDrawer } from '../drawer/NavigationDrawer';
import { ActivityAppBar } from '../frame/ActivityAppBar';
import { BannerSlot } from '../frame/BannerSlot';
import { appBarElevation, DEFAULT_APP_BAR_ELEVATION, hasDrawer } from '../frame/navigationMode';
import { ScreenBackground } from '../frame/ScreenBackground';
import { useRatePromptAfterFrame } from '../frame/useAfterFrame';
import { AboveBanner } from '../ShellSlots';
import { ThemeScope } from '../ThemeScope';
import { DashboardCardView } from './DashboardCardView';
import { useOverscrollBounce } from './useOverscrollBounce';
import { useScrollAway } from './useScrollAway';

/**
 * The grid's columns, and the top and bottom margins that cards standing side by side share (the
 * largest of any card's), so that the cards of a row line up.
 */
function gridStyle(activity: DashboardActivity, cards: readonly DashboardCard[]): CSSProperties {
  // The leading 0 gives an empty grid a margin of 0, where Math.max without arguments would be
  // -Infinity. Top margins of 4, 12 and 8 give 12.
  const largest = (side: 'top' | 'bottom') => Math.max(0, ...cards.map((card) => card.margin[side]));
  // React writes a number in a custom property without adding px, so the column count stays a bare
  // number while the margins carry their own unit.
  return {
    '--purrbox-columns': activity.columnCount,
    '--purrbox-row-margin-top': `${largest('top')}px`,
    '--purrbox-row-margin-bottom': `${largest('bottom')}px`,
  } as CSSProperties;
}

/** The home screen: the app bar scrolling away above a grid of cards. */
export function DashboardScreen({ activity }: { activity: DashboardActivity }) {
  const config = useAppConfig();
  const navigator = useNavigator();
  const { coordinator, openLink } = useAppServices();
  const theme = activity.theme ?? config.theme;
  const cards = dashboardCards(activity, config);
  // State, not refs: React calls the setters when the elements are attached, and the redraw that
  // follows hands them to the hooks below. Both are null on the first draw, when the hooks attach
  // no listeners; a ref would change without a redraw, and their effects would not run again.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [grid, setGrid] = useState<HTMLElement | null>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const { toolbarOpacity, scrolled } = useScrollAway(scroller);
  useOverscrollBounce(scroller, grid);
  useRatePromptAfterFrame();

  // Whatever is not an activityTile is opened by its url, so a further kind of card would need a
  // branch of its own.
  const tap = (card: DashboardCard) => {
    // Started, not waited for: a refusal surfaces as an uncaught error, reported by the guarded zone.
    if (card.kind === 'activityTile') void coordinator.openActivity(navigator, card.target);
    else void openLink(card.url);
  };
  // Flat at the top whatever the theme says. Once scrolled, ?? keeps a theme elevation of 0 and
  // takes the default only when the theme gives none.
  const elevation = scrolled ? (appBarElevation(theme) ?? DEFAULT_APP_BAR_ELEVATION) : 0;
  return (
    <ThemeScope theme={theme} className="purrbox-screen purrbox-dashboard">
      <ScreenBackground theme={theme} image={activity.backgroundImage} timingName="picture-background" />
      <div className="purrbox-dashboard-scroll" ref={setScroller}>
        <div className="purrbox-dashboard-content" ref={setGrid}>
          <ActivityAppBar
            activity={activity}
            theme={theme}
            elevation={elevation}
            toolbarOpacity={toolbarOpacity}
            onOpenDrawer={() => setDrawerOpen(true)}
          />
          <main className="purrbox-dashboard-grid" style={gridStyle(activity, cards)}>
            {cards.map((card, index) => (
              <div
                key={index}
                className="purrbox-grid-cell"
                style={
                  {
                    '--purrbox-span': Math.min(card.span.columnCells, activity.columnCount),
                  } as CSSProperties
                }
              >
                <DashboardCardView
                  card={card}
                  theme={theme}
                  onTap={() => tap(card)}
                  timingName={`picture-card-${index}`}
                />
              </div>
            ))}
          </main>
        </div>
      </div>
      <AboveBanner activity={activity} />
      <BannerSlot activity={activity} />
      {hasDrawer(activity.navigationMode) && (
        <NavigationDrawer theme={theme} open={drawerOpen} onOpenChange={setDrawerOpen} />
      )}
    </ThemeScope>
  );
}
