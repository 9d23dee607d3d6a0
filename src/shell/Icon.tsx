import type { CSSProperties } from 'react';

// The app has a few dozen icons, drawn again on every redraw of their screen: unwrapped once each.
const markups = new Map<string, { __html: string }>();

// What the set's stylesheet gives each of its classes, as attributes of the element itself.
const PAINT: Record<string, string> = {
  ionicon: "fill='currentColor' stroke='currentColor'",
  'ionicon-fill-none': "fill='none'",
  'ionicon-stroke-width': "stroke-width='32'",
};

/**
 * The set's icons leave their paint to a stylesheet, which may arrive after the icon is drawn (and
 * black is what an SVG paints without it): each element gets its class's paint as its own.
 */
function withOwnPaint(markup: string): string {
  return markup.replace(/ class='([^']*)'/g, (whole, classes: string) => {
    const paint = classes
      .split(' ')
      .map((name) => PAINT[name])
      .filter(Boolean);
    return paint.length > 0 ? `${whole} ${paint.join(' ')}` : whole;
  });
}

/** The SVG markup inside one of the set's data addresses ("data:image/svg+xml;utf8,<svg …>"). */
export function iconMarkup(svg: string): { __html: string } {
  let markup = markups.get(svg);
  if (markup === undefined) {
    const comma = svg.indexOf(',');
    const body = comma < 0 ? '' : svg.slice(comma + 1);
    // Only the set's own inline SVG is drawn; anything else draws nothing.
    markup = { __html: body.startsWith('<svg') && body.endsWith('</svg>') ? withOwnPaint(body) : '' };
    markups.set(svg, markup);
  }
  return markup;
}

/**
 * An icon from the ionicons set (an SVG data address), drawn inline in the current text colour.
 * Inline, an icon is part of the page; as an image or a mask each one would be a document of its
 * own, which costs the first frame more than all of its pictures.
 */
export function Icon({ svg, size, className }: { svg: string; size?: number; className?: string }) {
  const style = size !== undefined ? ({ '--purrbox-icon-box': `${size}px` } as CSSProperties) : undefined;
  return (
    <span
      aria-hidden="true"
      className={['purrbox-icon', className].filter(Boolean).join(' ')}
      style={style}
      dangerouslySetInnerHTML={iconMarkup(svg)}
    />
  );
}
