import { useState, type ReactNode } from 'react';
import type { ActivityConfig } from '../../model';
import { useAppConfig } from '../AppConfigContext';
import { NavigationDrawer } from '../drawer/NavigationDrawer';
import { AboveBanner } from '../ShellSlots';
import { ThemeScope } from '../ThemeScope';
import { ActivityAppBar } from './ActivityAppBar';
import { BannerSlot } from './BannerSlot';
import { hasDrawer } from './navigationMode';
import type { FrameAction } from './OwnAction';
import { ScreenBackground } from './ScreenBackground';
import { useRatePromptAfterFrame } from './useAfterFrame';

/** The frame of every activity screen but the dashboard: theme, background, app bar, drawer, banner. */
export function ActivityFrame({
  activity,
  actions,
  children,
}: {
  activity: ActivityConfig;
  /** Replaces the activity's app-bar actions (a screen that adds its own). */
  actions?: readonly FrameAction[];
  children: ReactNode;
}) {
  const config = useAppConfig();
  const theme = activity.theme ?? config.theme;
  const [drawerOpen, setDrawerOpen] = useState(false);
  const drawer = hasDrawer(activity.navigationMode);
  useRatePromptAfterFrame();
  return (
    <ThemeScope theme={theme} className="purrbox-screen">
      <ScreenBackground theme={theme} image={activity.backgroundImage} />
      <ActivityAppBar
        activity={activity}
        actions={actions}
        theme={theme}
        onOpenDrawer={() => setDrawerOpen(true)}
      />
      <main className="purrbox-frame-body" aria-label={activity.title}>
        {children}
      </main>
      <AboveBanner activity={activity} />
      <BannerSlot activity={activity} />
      {drawer && <NavigationDrawer theme={theme} open={drawerOpen} onOpenChange={setDrawerOpen} />}
    </ThemeScope>
  );
}
