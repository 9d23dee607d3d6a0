import type { CSSProperties } from 'react';

// Outline icons of the set leave their fill and stroke to the icon element's stylesheet.
const OUTLINE_STYLES =
  '<style>.ionicon{fill:currentColor;stroke:currentColor}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';

// The app has a few dozen icons, drawn again on every redraw of their screen: escaped once each.
const masks = new Map<string, string>();

/** The icon's SVG with the styles it expects, escaped for a CSS url(). */
export function maskImage(svg: string): string {
  let mask = masks.get(svg);
  if (mask === undefined) {
    const [head, ...rest] = svg.split(',');
    const markup = rest.join(',').replace(/(<svg[^>]*>)/, `$1${OUTLINE_STYLES}`);
    mask = `url("${head},${encodeURIComponent(markup)}")`;
    masks.set(svg, mask);
  }
  return mask;
}

/**
 * An icon from the ionicons set (an SVG data address), drawn in the current text colour through a
 * CSS mask, which keeps the icon element's own runtime out of the bundle.
 */
export function Icon({ svg, size, className }: { svg: string; size?: number; className?: string }) {
  const style = {
    '--purrbox-icon-mask': maskImage(svg),
    ...(size !== undefined ? { '--purrbox-icon-box': `${size}px` } : {}),
  } as CSSProperties;
  return (
    <span
      aria-hidden="true"
      className={['purrbox-icon', className].filter(Boolean).join(' ')}
      style={style}
    />
  );
}
