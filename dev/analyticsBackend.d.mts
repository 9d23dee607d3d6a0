import type { Server } from 'node:http';

export const DEV_APP_KEY: string;
export const DEV_SIGNING_SECRET: string;
export function expectedSignature(appKey: string, t: string, secret: string): string;
export function createAnalyticsBackend(options?: {
  appKey?: string;
  secret?: string;
  allowOrigin?: (origin: string) => boolean;
}): { server: Server };
