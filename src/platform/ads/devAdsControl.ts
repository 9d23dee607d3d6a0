import type { DevAdsMode } from './devAdsLayer';

/** Reads the development layer's mode from a control address (the local backend's "/dev/ads/"). */
export function devAdsModeFrom(url: string): () => Promise<DevAdsMode> {
  return async () => {
    const response = await fetch(url, { cache: 'no-store', credentials: 'omit' });
    if (!response.ok) throw new Error(`control answered ${response.status}`);
    const mode = (await response.json()) as Partial<DevAdsMode> | null;
    return { failLoads: mode?.failLoads === true, failShows: mode?.failShows === true };
  };
}
