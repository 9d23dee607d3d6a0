import { JSDOM } from 'jsdom';
import postcss, { type AtRule, type Rule } from 'postcss';
import { fontUrlsFor } from './firstScreenFonts.ts';

// States and parts an element of a page that has not started yet can take on later; a rule that
// names one still matters for the element itself.
const LATER_STATES =
  /::?(?:after|before|placeholder|selection|backdrop|marker|first-letter|first-line|-webkit-[\w-]+|-moz-[\w-]+|hover|focus-visible|focus-within|focus|active|visited|disabled|enabled|checked)(?![\w-])/g;

const GROUPS = new Set(['media', 'supports', 'container', 'layer']);

// The toolkit's class of a pressed control: the page's own script sets it before the app runs.
const PRESSED = /\.ion-activated(?![\w-])/g;

function matchesSomething(doc: Document, selector: string): boolean {
  const bare = selector.replace(LATER_STATES, '').replace(PRESSED, '').trim() || '*';
  try {
    return doc.querySelector(bare) !== null;
  } catch {
    // A selector the matcher cannot read is kept: a missing rule would show, a spare one does not.
    return true;
  }
}

/**
 * The part of `css` the page's first screen uses: the rules whose selectors match something in
 * `html`, in their order, with its keyframe lists and its font faces: with `onlyShownFonts`, only
 * those the text of its prerendered screen (`#root`) is drawn in. The rest can come later.
 */
export function firstScreenCss(css: string, html: string, { onlyShownFonts = false } = {}): string {
  const doc = new JSDOM(html).window.document;
  const sheet = postcss.parse(css);
  if (onlyShownFonts) {
    const fonts = fontUrlsFor(sheet, doc.getElementById('root') ?? doc.body);
    sheet.walkAtRules('font-face', (face) => {
      if (!fonts.some((url) => face.toString().includes(url))) face.remove();
    });
  }
  sheet.walkRules((rule: Rule) => {
    const parent = rule.parent;
    if (parent?.type === 'atrule' && /keyframes$/.test((parent as AtRule).name)) return;
    if (!rule.selectors.some((selector) => matchesSomething(doc, selector))) rule.remove();
  });
  // Emptied groups go too, innermost first.
  const groups: AtRule[] = [];
  sheet.walkAtRules((atRule) => {
    if (GROUPS.has(atRule.name)) groups.push(atRule);
  });
  for (const group of groups.reverse()) if (!group.nodes?.length) group.remove();
  return sheet.toString();
}
