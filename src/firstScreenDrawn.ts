/** The built page's own script sets this attribute once the first screen's pictures are on screen. */
export const FIRST_SCREEN_DRAWN_ATTRIBUTE = 'data-first-screen-drawn';

/** However its pictures fare, the app starts at the latest this long after the page's script ran. */
export const LATEST_START_MS = 3000;

/**
 * Settles when the prerendered first screen has its pictures on screen; at once where the page
 * carries no prerendered screen, and after a while where a picture never arrives.
 */
export function whenFirstScreenDrawn(doc: Document = document): Promise<void> {
  const page = doc.documentElement;
  if (!doc.getElementById('root')?.hasChildNodes() || page.hasAttribute(FIRST_SCREEN_DRAWN_ATTRIBUTE)) {
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const done = () => {
      observer.disconnect();
      clearTimeout(latest);
      resolve();
    };
    const observer = new MutationObserver(() => {
      if (page.hasAttribute(FIRST_SCREEN_DRAWN_ATTRIBUTE)) done();
    });
    observer.observe(page, { attributes: true, attributeFilter: [FIRST_SCREEN_DRAWN_ATTRIBUTE] });
    const latest = setTimeout(done, LATEST_START_MS);
  });
}
