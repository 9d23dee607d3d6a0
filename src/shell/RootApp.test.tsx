// @vitest-environment jsdom
import { createRoot } from 'react-dom/client';
import { expect, it } from 'vitest';
import { buildAppConfig } from '../app/purrboxManifest';
import { inertServices } from './AppServices';
import type { Navigator } from './navigation/Navigator';
import { RootApp } from './RootApp';
import type { ShellSlots } from './ShellSlots';

const Plain = () => <p>screen</p>;
/**
 * Each kind gets the same screen, so the test does not depend on which one the initial route
 * opens.
 */
const slots: ShellSlots = {
  screens: { dashboard: Plain, audioPlayer: Plain, customPage: Plain, about: Plain },
};

it('hands the navigator over in the same task as the first draw, before any tap can be handled', () => {
  const container = document.createElement('div');
  document.body.append(container);
  // A list, not a single variable, so that a second hand-over would show up as a second entry.
  const handed: Navigator[] = [];
  createRoot(container).render(
    <RootApp
      config={buildAppConfig()}
      slots={slots}
      services={inertServices()}
      onNavigatorReady={(navigator) => {
        handed.push(navigator);
        // RootApp returns this function from its layout effect, so React runs it as the clean-up.
        return () => undefined;
      }}
    />,
  );
  // The drawn page's handlers are live from here: a push now must already reach the history sync.
  expect(container.querySelector('.purrbox-page-top')).not.toBeNull();
  // A passive effect could still be pending once the page is drawn; a layout effect has run by
  // then.
  expect(handed).toHaveLength(1);
  container.remove();
});
