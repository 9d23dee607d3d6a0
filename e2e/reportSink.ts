import { expect, type APIRequestContext, type Page } from '@playwright/test';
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

/** Throws `message` from a timer of the page and waits for the one report the sink gets of it. */
export async function reportOfUncaught(
  page: Page,
  request: APIRequestContext,
  message: string,
): Promise<ReceivedReport> {
  await page.evaluate(
    (text) =>
      setTimeout(() => {
        throw new Error(text);
      }),
    message,
  );
  await expect
    .poll(async () => (await reportsWithMessage(request, message)).length, { timeout: 15_000 })
    .toBe(1);
  const [report] = await reportsWithMessage(request, message);
  return report!;
}
