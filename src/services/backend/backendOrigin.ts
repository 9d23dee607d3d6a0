/**
 * Where requests go: "https://" + the host of the backend address on the default port, or, in
 * development and tests only, a local origin that replaces it. The app's content security policy
 * allows exactly this origin, so the two cannot disagree.
 */
export function backendOrigin(baseUrl: string, localOrigin?: string): string {
  if (localOrigin) return new URL(localOrigin).origin;
  const withScheme = /^[a-z][a-z0-9+.-]*:\/\//i.test(baseUrl) ? baseUrl : `https://${baseUrl}`;
  return `https://${new URL(withScheme).hostname}`;
}
