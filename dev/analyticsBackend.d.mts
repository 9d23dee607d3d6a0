import type { Server } from 'node:http';

export const DEV_APP_KEY: string;
export const DEV_SIGNING_SECRET: string;
export const EVENT_TIME_WINDOW_MS: number;
export function expectedSignature(appKey: string, t: string, secret: string): string;
export function createAnalyticsBackend(options?: {
  appKey?: string;
  secret?: string;
  allowOrigin?: (origin: string) => boolean;
  log?: (line: string) => void;
  now?: () => number;
}): { server: Server };
