import type { CSSProperties } from 'react';
import { type DashboardCard, textStyleCss, type AppTheme } from '../../model';
import { toCss } from '../../lib';
import { focusRingColours } from './focusRingColours';

/** One dashboard card: its picture covering the card, the border drawn over it, the title box below. */
interface Props {
  card: DashboardCard;
  theme: AppTheme;
  onTap: () => void;
  /** Names the picture for the browser's element timing, which the benchmarks read. */
  timingName?: string;
}

export function DashboardCardView({ card, theme, onTap, timingName }: Props) {
  const { margin, shape } = card;
  const onSurface = theme.colourScheme.onSurface;
  // Without their own styles, titles take the theme's title roles in the on-surface colour.
  const titleStyle = card.titleStyle ?? { ...theme.textTheme.headline6, inherit: true, colour: onSurface };
  const subtitleStyle = card.subtitleStyle ?? {
    ...theme.textTheme.subtitle2,
    inherit: true,
    colour: onSurface,
  };
  const ring = focusRingColours(shape.borderWidth > 0 ? shape.borderColour : card.cardColour);
  const style = {
    // By properties, so that cards standing side by side can share one top and one bottom.
    '--purrbox-card-margin': `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
    borderRadius: `${shape.radius}px`,
    backgroundColor: toCss(card.cardColour),
    '--purrbox-card-border': `${shape.borderWidth}px solid ${toCss(shape.borderColour)}`,
    '--purrbox-card-ring-inner': toCss(ring.inner),
    '--purrbox-card-ring-outer': toCss(ring.outer),
  } as CSSProperties;
  return (
    <div
      className="purrbox-card-cell"
      style={{ aspectRatio: `${card.span.columnCells} / ${card.span.rowCells}` }}
    >
      <button type="button" className="purrbox-card ion-activatable" style={style} onClick={onTap}>
        <img
          className="purrbox-card-image"
          src={`/${card.image}`}
          alt=""
          {...(timingName ? { elementtiming: timingName } : {})}
        />
        <span className="purrbox-card-title-box" style={{ backgroundColor: toCss(card.titleBoxColour) }}>
          <span style={textStyleCss(titleStyle)}>{card.title}</span>
          <span className="purrbox-card-gap" />
          <span style={textStyleCss(subtitleStyle)}>{card.subtitle}</span>
        </span>
        <ion-ripple-effect />
      </button>
    </div>
  );
}
