import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';
import { backendOrigin } from '../../src/services/backend/backendOrigin.ts';

/** The origins the app talks to besides its own: the settings' backend and error-report hosts. */
export interface PolicyOrigins {
  readonly backendBaseUrl: string;
  readonly errorReportingDsn: string;
  /** Development and tests: a backend on this machine, when one is set. */
  readonly backendLocalOrigin?: string;
  /** Development and tests: where the browser's test ads read their control, when set. */
  readonly devAdsControl?: string;
}

const originOf = (address: string): string | undefined => {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
};

/** The backend's origin exactly as the client builds its addresses; none for an unusable address. */
const backendOriginOf = (settings: PolicyOrigins): string | undefined => {
  try {
    return settings.backendBaseUrl === '' && !settings.backendLocalOrigin
      ? undefined
      : backendOrigin(settings.backendBaseUrl, settings.backendLocalOrigin);
  } catch {
    return undefined;
  }
};

const hashOf = (script: string) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`;

/** The inline scripts of a page, as the browser hashes them (the text between the tags). */
export const inlineScriptsOf = (html: string): string[] =>
  [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((match) => match[1]!);

/** The app page's policy: its own files only, plus the hosts of the settings and the inline scripts named. */
export function appPolicy(settings: PolicyOrigins, inlineScripts: readonly string[]): string {
  const hosts = [
    backendOriginOf(settings),
    ...[settings.errorReportingDsn, settings.devAdsControl ?? ''].map(originOf),
  ].filter((origin): origin is string => origin !== undefined);
  return [
    "default-src 'self'",
    ["script-src 'self'", ...inlineScripts.map(hashOf)].join(' '),
    // Ionic's components and React's style attributes set styles inline; scripts stay strict.
    "style-src 'self' 'unsafe-inline'",
    // Icons are SVG data addresses drawn as CSS masks; covers are object addresses.
    "img-src 'self' blob: data:",
    "media-src 'self' blob:",
    // Vite inlines the smallest font files as data addresses.
    "font-src 'self' data:",
    ["connect-src 'self'", ...new Set(hosts)].join(' '),
    "frame-src 'self'",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    // The custom page's frame gets each page with a base of the page's address, on the app's origin.
    "base-uri 'self'",
  ].join('; ');
}

/** The guard the app writes into each page its frame shows; that document inherits the app's policy. */
const FRAME_GUARD = 'assets/frame_guard.js';

const frameGuardOf = (publicDir: string): string[] => {
  const file = path.join(publicDir, FRAME_GUARD);
  return publicDir !== '' && fs.existsSync(file) ? [fs.readFileSync(file, 'utf8')] : [];
};

const META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"\s*\/?>/;

/** A page's own policy, as its meta tag carries it. */
export const metaPolicyOf = (html: string): string | undefined => META.exec(html)?.[1];

/**
 * Gives every built page of the app its policy as a meta tag, and `vite preview` serves each page's
 * policy as a header too, where it can also forbid framing: the app's pages may not be framed at
 * all, the delivered pages only by the app.
 */
export function contentSecurityPolicy(settings: PolicyOrigins): Plugin {
  let outDir = 'dist';
  let publicDir = '';
  return {
    name: 'purrbox:content-security-policy',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
      publicDir = config.publicDir;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.bundle) return undefined;
        const policy = appPolicy(settings, [...inlineScriptsOf(html), ...frameGuardOf(publicDir)]);
        // Right after the charset, ahead of every script and style the policy covers.
        return html.replace(
          /<meta charset="[^"]*"\s*\/?>/i,
          (charset) => `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
        );
      },
    },
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        const pathname = new URL(request.url ?? '/', 'http://x').pathname;
        const page = pathname.endsWith('/') ? `${pathname}index.html` : pathname;
        if (!page.endsWith('.html')) return next();
        const file = path.join(outDir, path.normalize(page));
        if (!file.startsWith(outDir) || !fs.existsSync(file)) return next();
        const policy = metaPolicyOf(fs.readFileSync(file, 'utf8'));
        if (policy) {
          const delivered = publicDir !== '' && fs.existsSync(path.join(publicDir, page));
          const framing = delivered ? "frame-ancestors 'self'" : "frame-ancestors 'none'";
          response.setHeader('Content-Security-Policy', `${policy}; ${framing}`);
        }
        next();
      });
    },
  };
}
