import { describe, expect, it, vi } from 'vitest';

const openUrl = vi.fn<(options: { url: string }) => Promise<{ completed: boolean }>>();
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl } }));

const { CapacitorUrlLauncher } = await import('./capacitorUrlLauncher');

describe('CapacitorUrlLauncher.open', () => {
  it.each([
    [true, undefined],
    [false, 'No application opened https://cats.example/'],
  ])('answered completed %s: fails with %s', async (completed, failure) => {
    openUrl.mockResolvedValueOnce({ completed });
    const opening = new CapacitorUrlLauncher().open('https://cats.example/');
    if (failure) await expect(opening).rejects.toThrow(failure);
    else await expect(opening).resolves.toBeUndefined();
    expect(openUrl).toHaveBeenLastCalledWith({ url: 'https://cats.example/' });
  });
});
