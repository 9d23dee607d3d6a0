import type { Plugin } from 'vite';

/**
 * Puts each built page's own stylesheets into the page, so the first screen paints without waiting
 * for a stylesheet request; lazy screens keep theirs as files, fetched with their code.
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
        return html.replace(/<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g, (link, file) => {
          const asset = bundle[file];
          if (asset?.type !== 'asset') return link;
          return `<style>${String(asset.source)}</style>`;
        });
      },
    },
  };
}
