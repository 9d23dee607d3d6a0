import { useEffect, useLayoutEffect, useState } from 'react';
import type { AppConfig } from '../model';
import { AppConfigContext, NavigatorContext } from './AppConfigContext';
import { AppServicesContext, type AppServices } from './AppServices';
import { PromptDialogHost } from './dialog/PromptDialogHost';
import { Navigator } from './navigation/Navigator';
import { NavigatorView } from './navigation/NavigatorView';
import { BehindOverlays, OverlayLayer, OverlayStackContext } from './overlay/OverlayLayer';
import { OverlayStack } from './overlay/OverlayStack';
import { buildRouteTable } from './routeTable';
import { ShellSlotsContext, type ShellSlots } from './ShellSlots';

interface Props {
  config: AppConfig;
  slots: ShellSlots;
  services: AppServices;
  /** Called once with the navigator, so platform back buttons and observers can attach to it. */
  onNavigatorReady?: (navigator: Navigator) => () => void;
}

/** Provides the manifest to every screen and owns the one navigator, which lives as long as the app. */
export function RootApp({ config, slots, services, onNavigatorReady }: Props) {
  const [routeTable] = useState(() => buildRouteTable(config, slots.screens));
  const [navigator] = useState(() => new Navigator(new Set(routeTable.keys()), config.initialRoute));
  const [overlays] = useState(() => new OverlayStack());
  useState(() => services.ratePrompt?.startRating(config));

  useEffect(() => {
    document.title = config.title;
  }, [config.title]);

  // In the same task as the first draw: the drawn page answers taps at once, and a tap's screen
  // change must find the history sync and the observers in place.
  useLayoutEffect(() => onNavigatorReady?.(navigator), [navigator, onNavigatorReady]);

  return (
    <AppConfigContext.Provider value={config}>
      <NavigatorContext.Provider value={navigator}>
        <AppServicesContext.Provider value={services}>
          <ShellSlotsContext.Provider value={slots}>
            <OverlayStackContext.Provider value={overlays}>
              <ion-app>
                <BehindOverlays stack={overlays}>
                  <NavigatorView routeTable={routeTable} />
                </BehindOverlays>
                {services.ratePrompt && <PromptDialogHost prompt={services.ratePrompt} />}
                <OverlayLayer stack={overlays} />
              </ion-app>
            </OverlayStackContext.Provider>
          </ShellSlotsContext.Provider>
        </AppServicesContext.Provider>
      </NavigatorContext.Provider>
    </AppConfigContext.Provider>
  );
}
