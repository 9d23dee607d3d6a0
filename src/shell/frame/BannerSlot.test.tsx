// @vitest-environment jsdom
import { act, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ActivityConfig } from '../../app/manifestRecords';
import { buildAppConfig } from '../../app/purrboxManifest';
import { AppServicesContext, INERT_SERVICES, type BannerProvider, type BannerSlotLink } from '../AppServices';
import { BannerSlot } from './BannerSlot';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** Banners that remember which slot asked for them and whether they are still shown. */
function recordingBanners() {
  const asked: { slot: BannerSlotLink; attached: boolean; detached: boolean }[] = [];
  const provider: BannerProvider = {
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
    act(() =>
      root.render(
        <StrictMode>
          <AppServicesContext.Provider value={{ ...INERT_SERVICES, banners }}>
            <BannerSlot activity={activity} />
          </AppServicesContext.Provider>
        </StrictMode>,
      ),
    );
    return root;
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
    const none: BannerProvider = { bannerFor: () => undefined };
    const root = render(withSlot, none);
    expect(slotElement()!.classList.contains('purrbox-banner-none')).toBe(true);
    act(() => root.unmount());

    const { asked, provider } = recordingBanners();
    const second = render(withoutSlot, provider);
    expect(container.innerHTML).toBe('');
    expect(asked).toEqual([]);
    act(() => second.unmount());
  });
});
