// Drives a page with DevTools protocol calls only (DOM queries and input events). Playwright's
// locators run a script of their own in the page's JS heap, and their code and objects would count
// in a heap figure as if they were the app's.

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const TIMEOUT_MS = 30_000;

export function cdpDriver(cdp) {
  const documentNode = async () => (await cdp.send('DOM.getDocument', { depth: 0 })).root.nodeId;
  const all = async (selector) =>
    (await cdp.send('DOM.querySelectorAll', { nodeId: await documentNode(), selector })).nodeIds;
  const markup = async (nodeId) => (await cdp.send('DOM.getOuterHTML', { nodeId })).outerHTML;

  /** The first element matching `selector` whose markup contains `text`, or undefined. */
  const find = async (selector, text = '') => {
    for (const nodeId of await all(selector)) if ((await markup(nodeId)).includes(text)) return nodeId;
    return undefined;
  };

  /** Polls `test` until it answers something truthy; `what` names it in the time-out. */
  const until = async (what, test) => {
    const deadline = Date.now() + TIMEOUT_MS;
    for (;;) {
      const answer = await test();
      if (answer) return answer;
      if (Date.now() > deadline) throw new Error(`Timed out after ${TIMEOUT_MS} ms waiting for ${what}`);
      await sleep(30);
    }
  };

  /** A press and release at the middle of the element, through the browser's own input path. */
  const tap = async (nodeId) => {
    const { model } = await cdp.send('DOM.getBoxModel', { nodeId });
    const [left, top, , , right, bottom] = model.content;
    const at = { x: (left + right) / 2, y: (top + bottom) / 2 };
    await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', ...at });
    for (const type of ['mousePressed', 'mouseReleased'])
      await cdp.send('Input.dispatchMouseEvent', { type, ...at, button: 'left', clickCount: 1 });
  };

  const marked = async (mark) =>
    (
      await cdp.send('Runtime.evaluate', {
        expression: `performance.getEntriesByName(${JSON.stringify(mark)}).length > 0`,
        returnByValue: true,
      })
    ).result.value;

  return { all, find, until, tap, marked };
}
