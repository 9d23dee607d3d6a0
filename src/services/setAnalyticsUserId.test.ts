import { describe, expect, it } from 'vitest';
import { ChannelMethodError, type NativeChannelPort } from '../platform';
import { WebAnalyticsChannel } from '../platform/nativeChannel/webAnalyticsChannel';
import { setAnalyticsUserId } from './setAnalyticsUserId';

describe('setAnalyticsUserId', () => {
  it('calls "userId" on the channel with the map "userId" → the id', async () => {
    const calls: [string, Record<string, unknown>][] = [];
    const channel: NativeChannelPort = {
      name: 'flurry',
      invoke: async (method, args) => void calls.push([method, args]),
    };
    await setAnalyticsUserId(channel, '123');
    expect(calls).toEqual([['userId', { userId: '123' }]]);
  });

  it('is accepted by the web channel, which refuses other methods', async () => {
    const web = new WebAnalyticsChannel();
    expect(web.name).toBe('flurry');
    await expect(setAnalyticsUserId(web, '123')).resolves.toBeUndefined();
    await expect(web.invoke('logEvent', {})).rejects.toThrow(ChannelMethodError);
  });
});
