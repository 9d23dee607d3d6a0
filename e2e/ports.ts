/** Local ports of the browser tests' servers. */
export const E2E_APP_PORT = Number(process.env.PURRBOX_E2E_APP_PORT ?? 4174);
export const E2E_REPORT_SINK_PORT = Number(process.env.PURRBOX_E2E_SINK_PORT ?? 4391);
/** The key part of the test DSN: 32 hex digits, as the service's DSNs carry. */
export const E2E_DSN_KEY = '0123456789abcdef0123456789abcdef';
export const E2E_DSN = `http://${E2E_DSN_KEY}@127.0.0.1:${E2E_REPORT_SINK_PORT}/4242`;
export const E2E_BACKEND_PORT = Number(process.env.PURRBOX_E2E_BACKEND_PORT ?? 4392);
/** The backend host of the test build; each test routes it to a state of its own on the local backend. */
export const E2E_BACKEND_HOST = 'analytics.purrbox.localhost';
