import type { CSSProperties } from 'react';

/**
 * An icon from the ionicons set (an SVG data address), drawn in the current text colour through a
 * CSS mask, which keeps the icon element's own runtime out of the bundle.
 */
export function Icon({ svg, size, className }: { svg: string; size?: number; className?: string }) {
  const style = {
    '--purrbox-icon-mask': `url("${svg}")`,
    ...(size !== undefined ? { '--purrbox-icon-box': `${size}px` } : {}),
  } as CSSProperties;
  return <span aria-hidden="true" className={['purrbox-icon', className].filter(Boolean).join(' ')} style={style} />;
}
