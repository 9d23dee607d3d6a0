import { describe, expect, it, vi } from 'vitest';
import type { ActivityConfig } from '../model';
import { buildAppConfig } from '../app/purrboxManifest';
import { AdCoordinator, type AdManager } from './AdCoordinator';

const audio = buildAppConfig().activities[0]!.activity;

function navigator() {
  const moves: string[] = [];
  return {
    moves,
    push: (route: string) => void moves.push(`push ${route}`),
    popThenPush: (route: string) => void moves.push(`replace ${route}`),
  };
}

/** A manager that answers `takes`, keeping any continuation it is handed. */
function manager(takes: boolean) {
  const kept: (() => void)[] = [];
  const asked = vi.fn((_target: ActivityConfig, continuation: () => void) => {
    if (takes) kept.push(continuation);
    return takes;
  });
  return { manager: { tryShowBeforeNavigation: asked } satisfies AdManager, asked, kept };
}

describe('AdCoordinator', () => {
  it('navigates at once when no manager is registered', () => {
    const nav = navigator();
    void new AdCoordinator().openActivity(nav, audio);
    expect(nav.moves).toEqual([`push ${audio.route}`]);
  });

  it('asks every manager in order, and navigates at once when none takes it', () => {
    const nav = navigator();
    const coordinator = new AdCoordinator();
    const order: string[] = [];
    for (const name of ['interstitial', 'banner', 'analytics']) {
      coordinator.register({ tryShowBeforeNavigation: () => (order.push(name), false) });
    }
    void coordinator.openActivity(nav, audio);
    expect(order).toEqual(['interstitial', 'banner', 'analytics']);
    expect(nav.moves).toEqual([`push ${audio.route}`]);
  });

  it('leaves the navigation to the manager that takes it, still asking the rest', () => {
    const nav = navigator();
    const coordinator = new AdCoordinator();
    const taker = manager(true);
    const after = manager(false);
    coordinator.register(taker.manager);
    coordinator.register(after.manager);
    void coordinator.openActivity(nav, audio);
    expect(after.asked).toHaveBeenCalledWith(audio, expect.any(Function));
    expect(nav.moves).toEqual([]);
    taker.kept[0]!();
    expect(nav.moves).toEqual([`push ${audio.route}`]);
  });

  it('navigates once even when two managers both take it and both run it', () => {
    const nav = navigator();
    const coordinator = new AdCoordinator();
    const first = manager(true);
    const second = manager(true);
    coordinator.register(first.manager);
    coordinator.register(second.manager);
    void coordinator.openActivity(nav, audio);
    first.kept[0]!();
    second.kept[0]!();
    expect(nav.moves).toEqual([`push ${audio.route}`]);
  });

  it('replaces the current route for drawer entries', () => {
    const nav = navigator();
    void new AdCoordinator().replaceActivity(nav, audio);
    expect(nav.moves).toEqual([`replace ${audio.route}`]);
  });

  it('asks the permission check only for listed permissions; a true answer skips the managers', async () => {
    const nav = navigator();
    const preCheck = vi.fn(async () => true);
    const coordinator = new AdCoordinator(preCheck);
    const taker = manager(true);
    coordinator.register(taker.manager);
    await coordinator.openActivity(nav, audio);
    expect(preCheck).not.toHaveBeenCalled();
    expect(nav.moves).toEqual([]);
    await coordinator.openActivity(nav, { ...audio, requiredPermissions: ['camera'] });
    expect(preCheck).toHaveBeenCalledWith(['camera']);
    expect(taker.asked).toHaveBeenCalledTimes(1);
    expect(nav.moves).toEqual([`push ${audio.route}`]);
  });
});
