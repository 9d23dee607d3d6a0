import type { APIRequestContext } from '@playwright/test';
import { E2E_REPORT_SINK_PORT } from './ports';

export interface ReceivedReport {
  release?: string;
  user?: { id?: string };
  tags?: Record<string, string>;
  exception?: { values?: { type?: string; value?: string; stacktrace?: { frames?: unknown[] } }[] };
  breadcrumbs?:
    | { category?: string; data?: Record<string, unknown> }[]
    | { values?: { category?: string; data?: Record<string, unknown> }[] };
  receivedFor?: string;
}

/** The events the local report sink received whose exception message is `message`. */
export async function reportsWithMessage(
  request: APIRequestContext,
  message: string,
): Promise<ReceivedReport[]> {
  const response = await request.get(`http://127.0.0.1:${E2E_REPORT_SINK_PORT}/reports`);
  const reports = (await response.json()) as ReceivedReport[];
  return reports.filter((report) => report.exception?.values?.some((value) => value.value === message));
}
