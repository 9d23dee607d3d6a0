import { describe, expect, it } from 'vitest';
import { ChannelMethodError } from '../nativeChannel/NativeChannelPort';
import { WebRatingChannel } from './webRatingChannel';

function channel() {
  const opened: string[] = [];
  const web = new WebRatingChannel(
    { canOpen: async () => true, open: async (url) => void opened.push(url) },
    'store.test',
  );
  return { web, opened };
}

describe('WebRatingChannel', () => {
  it('has no review sheet and opens the store web page of the id, answering "a browser opened"', async () => {
    const { web, opened } = channel();
    expect(await web.invoke('isNativeDialogSupported', {})).toBe(false);
    expect(await web.invoke('launchStore', { appId: 'com.ferntideapps.purrbox.music' })).toBe(1);
    expect(opened).toEqual(['https://store.test/store/apps/details?id=com.ferntideapps.purrbox.music']);
  });

  it.each([
    ['launchNativeReviewDialog', {}],
    ['launchStore', {}],
    ['launchStore', { appId: 42 }],
  ])('refuses %s with %o', async (method, args) => {
    const { web, opened } = channel();
    await expect(web.invoke(method, args)).rejects.toThrow(ChannelMethodError);
    expect(opened).toEqual([]);
  });
});
