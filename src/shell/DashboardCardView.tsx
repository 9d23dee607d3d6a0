/*
 * Draws a card as one button inside a cell that fixes its proportions. Colours, margin, border and
 * text styles come from the card's record as inline styles; class names leave the rest to a
 * stylesheet. No state is kept here: a tap goes straight to onTap, and the caller decides what
 * follows.
 */
import type { CSSProperties } from 'react';
import type { DashboardCard } from '../app/manifestRecords';
import { toCss } from '../lib/colour';
import { textStyleCss } from './theme';

/** One dashboard card: its picture covering the card, the border drawn over it, the title box below. */
export function DashboardCardView({ card, onTap }: { card: DashboardCard; onTap: () => void }) {
  const { margin, shape } = card;
  const style: CSSProperties = {
    margin: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
    borderRadius: `${shape.radius}px`,
    backgroundColor: toCss(card.cardColour),
    ['--purrbox-card-border' as string]: `${shape.borderWidth}px solid ${toCss(shape.borderColour)}`,
  };
  // The ratio counts grid cells, width first: a card of 2 columns by 1 row gets 2 / 1, twice as
  // wide as high.
  return (
    <div
      className="purrbox-card-cell"
      style={{ aspectRatio: `${card.span.columnCells} / ${card.span.rowCells}` }}
    >
      <button type="button" className="purrbox-card" style={style} onClick={onTap} aria-label={card.title}>
        <img className="purrbox-card-image" src={`/${card.image}`} alt="" decoding="async" />
        <span className="purrbox-card-title-box" style={{ backgroundColor: toCss(card.titleBoxColour) }}>
          <span style={textStyleCss(card.titleStyle)}>{card.title}</span>
          <span className="purrbox-card-gap" />
          <span style={textStyleCss(card.subtitleStyle)}>{card.subtitle}</span>
        </span>
      </button>
    </div>
  );
}
