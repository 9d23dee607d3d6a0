import type { Plugin } from 'vite';
import { firstScreenCss } from './firstScreenCss.ts';

/** Marks the early fetch of the page's whole stylesheet, which its script adds before the app starts. */
export const AFTER_FIRST_SCREEN_ATTRIBUTE = 'data-after-first-screen';

/** The markup of the screen prerendered into the page, if it carries one. */
const prerenderedScreen = (html: string) => /<div id="root">([\s\S]*?)<\/div>\s*<script/.exec(html)?.[1];

/**
 * Puts the styles the page's first screen uses into the page, so it paints without waiting for a
 * stylesheet request or reading rules it has no use for. Where the page carries a prerendered
 * screen the whole stylesheet is fetched early, holding nothing up, and the page's script adds it
 * before the app starts; other pages carry it whole. Lazy screens keep theirs as files.
 */
export function inlineEntryCss(): Plugin {
  return {
    name: 'purrbox:inline-entry-css',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return undefined;
        const screen = prerenderedScreen(html);
        return html.replace(/<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g, (link, file) => {
          const asset = bundle[file];
          if (asset?.type !== 'asset') return link;
          const css = String(asset.source);
          if (screen === undefined) return `<style>${css}</style>`;
          const later = `<link rel="preload" as="style" href="/${file}" fetchpriority="low" ${AFTER_FIRST_SCREEN_ATTRIBUTE}>`;
          return `<style>${firstScreenCss(css, html, { onlyShownFonts: true })}</style>${later}`;
        });
      },
    },
  };
}
