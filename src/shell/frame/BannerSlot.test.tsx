// @vitest-environment jsdom
import { act, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { renderToString } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ActivityConfig } from '../../model';
import { buildAppConfig } from '../../app/purrboxManifest';
import { AppServicesContext, inertServices, type BannerProvider, type BannerSlotLink } from '../AppServices';
import { ScreenOnTopContext } from '../navigation/ScreenOnTop';
import { BANNER_RETRY_MS, BannerSlot } from './BannerSlot';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** Banners that remember which slot asked for them and whether they are still shown. */
function recordingBanners(reserves = true) {
  const asked: { slot: BannerSlotLink; attached: boolean; detached: boolean }[] = [];
  const provider: BannerProvider = {
    reservesSpace: () => reserves,
    bannerFor(_activity, slot) {
      const record = { slot, attached: false, detached: false };
      asked.push(record);
      return {
        width: 320,
        height: 50,
        attach: () => {
          record.attached = true;
          record.detached = false;
          return () => (record.detached = true);
        },
      };
    },
  };
  return { asked, provider };
}

const activities = buildAppConfig().activities.map((entry) => entry.activity);
const withSlot = activities.find((activity) => activity.bannerSlotEnabled)!;
const withoutSlot = activities.find((activity) => !activity.bannerSlotEnabled)!;

describe('BannerSlot under StrictMode', () => {
  let container: HTMLDivElement;
  beforeEach(() => {
    vi.useFakeTimers();
    container = document.createElement('div');
    document.body.append(container);
  });
  afterEach(() => {
    vi.useRealTimers();
    container.remove();
  });

  const render = (activity: ActivityConfig, banners: BannerProvider) => {
    const root = createRoot(container);
    const draw = (onTop: boolean) =>
      act(() =>
        root.render(
          <StrictMode>
            <AppServicesContext.Provider value={{ ...inertServices(), banners }}>
              <ScreenOnTopContext.Provider value={onTop}>
                <BannerSlot activity={activity} />
              </ScreenOnTopContext.Provider>
            </AppServicesContext.Provider>
          </StrictMode>,
        ),
      );
    draw(true);
    return Object.assign(root, { setOnTop: draw });
  };
  const slotElement = () => container.querySelector<HTMLElement>('.purrbox-banner-slot');

  it('shows the banner 100 ms after it loads, with one live banner per slot', () => {
    const { asked, provider } = recordingBanners();
    const root = render(withSlot, provider);
    const live = asked.filter((record) => record.attached && !record.detached);
    expect(live).toHaveLength(1);
    // Every banner asked for by the simulated unmount has been taken away again.
    expect(asked.slice(0, -1).every((record) => !record.attached || record.detached)).toBe(true);
    expect(slotElement()!.dataset.phase).toBe('notLoaded');

    act(() => live[0]!.slot.bannerLoaded());
    act(() => vi.advanceTimersByTime(99));
    expect(slotElement()!.dataset.phase).toBe('notLoaded');
    act(() => vi.advanceTimersByTime(1));
    expect(slotElement()!.dataset.phase).toBe('loaded');
    expect(container.querySelector<HTMLElement>('.purrbox-banner-view')!.style.height).toBe('50px');

    act(() => root.unmount());
    expect(live[0]!.detached).toBe(true);
  });

  it('draws a zero-size box when no banner is given, and nothing without a slot', () => {
    const none: BannerProvider = { bannerFor: () => undefined, reservesSpace: () => false };
    const root = render(withSlot, none);
    expect(slotElement()!.classList.contains('purrbox-banner-none')).toBe(true);
    act(() => root.unmount());

    const { asked, provider } = recordingBanners();
    const second = render(withoutSlot, provider);
    expect(container.innerHTML).toBe('');
    expect(asked).toEqual([]);
    act(() => second.unmount());
  });

  const live = (asked: ReturnType<typeof recordingBanners>['asked']) =>
    asked.filter((record) => record.attached && !record.detached);

  it('takes no room once its banner fails, asks again once a minute on top, and shows the one that loads', () => {
    const { asked, provider } = recordingBanners();
    const root = render(withSlot, provider);
    act(() => live(asked)[0]!.slot.bannerFailed());
    expect(slotElement()!.dataset.phase).toBe('failed');
    const before = asked.length;
    act(() => vi.advanceTimersByTime(BANNER_RETRY_MS - 1));
    expect(asked).toHaveLength(before);
    act(() => vi.advanceTimersByTime(1));
    expect(asked.length).toBeGreaterThan(before);
    expect(live(asked)).toHaveLength(1);
    // The second attempt stays out of the way while it loads.
    expect(slotElement()!.dataset.phase).toBe('failed');
    act(() => live(asked)[0]!.slot.bannerFailed());
    act(() => vi.advanceTimersByTime(BANNER_RETRY_MS));
    act(() => live(asked)[0]!.slot.bannerLoaded());
    act(() => vi.advanceTimersByTime(100));
    expect(slotElement()!.dataset.phase).toBe('loaded');
    const settled = asked.length;
    act(() => vi.advanceTimersByTime(5 * BANNER_RETRY_MS));
    expect(asked).toHaveLength(settled);
    act(() => root.unmount());
  });

  it('asks no more while its screen is covered, and at once when the screen is back on top', () => {
    const { asked, provider } = recordingBanners();
    const root = render(withSlot, provider);
    act(() => live(asked)[0]!.slot.bannerFailed());
    root.setOnTop(false);
    const covered = asked.length;
    act(() => vi.advanceTimersByTime(3 * BANNER_RETRY_MS));
    expect(asked).toHaveLength(covered);
    root.setOnTop(true);
    act(() => vi.advanceTimersByTime(0));
    expect(asked.length).toBeGreaterThan(covered);
    act(() => root.unmount());
  });

  it.each([
    ['keeps the band from the first frame, the built page too, when it reserves', true, 'notLoaded'],
    ['takes no room before a banner loads when it does not', false, 'failed'],
  ])('%s', (_, reserves, phase) => {
    const { asked, provider } = recordingBanners(reserves);
    const markup = renderToString(
      <AppServicesContext.Provider value={{ ...inertServices(), banners: provider }}>
        <BannerSlot activity={withSlot} />
      </AppServicesContext.Provider>,
    );
    expect(markup.includes('purrbox-banner-none')).toBe(!reserves);
    expect(asked).toEqual([]);
    const root = render(withSlot, provider);
    expect(slotElement()!.dataset.phase).toBe(phase);
    act(() => root.unmount());
  });
});
