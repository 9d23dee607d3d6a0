import type { NativeChannelPort } from '../platform';

/** Hands the user id to the native analytics component: method "userId" with {"userId": id}. */
export async function setAnalyticsUserId(channel: NativeChannelPort, userId: string): Promise<void> {
  await channel.invoke('userId', { userId });
}
