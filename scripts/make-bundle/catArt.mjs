// SVG drawings of the app's pictures, in the theme's colours.

/** A cat's face; `mood` picks the eyes and mouth of each sound group. */
export function catFace(mood, { fill = '#ffffff', ink = '#161F1D', accent = '#F78477' } = {}) {
  // The mood must be a key of both this table and the mouths below, since the chosen strings go
  // straight into the markup. Coordinates are centred on the origin, so the caller places and
  // scales the face with a transform.
  const eyes = {
    purr: `<path d="M-42,-6 q14,12 28,0 M14,-6 q14,12 28,0" stroke="${ink}" stroke-width="7" fill="none" stroke-linecap="round"/>`,
    meow: `<circle cx="-28" cy="-8" r="11" fill="${ink}"/><circle cx="28" cy="-8" r="11" fill="${ink}"/>`,
    kitten: `<circle cx="-28" cy="-6" r="17" fill="${ink}"/><circle cx="28" cy="-6" r="17" fill="${ink}"/><circle cx="-22" cy="-12" r="6" fill="#fff"/><circle cx="34" cy="-12" r="6" fill="#fff"/>`,
    funny: `<circle cx="-28" cy="-8" r="13" fill="${ink}"/><path d="M14,-8 h28" stroke="${ink}" stroke-width="7" stroke-linecap="round"/>`,
    angry: `<path d="M-46,-26 l30,12 M46,-26 l-30,12" stroke="${ink}" stroke-width="7" stroke-linecap="round"/><circle cx="-28" cy="-4" r="9" fill="${ink}"/><circle cx="28" cy="-4" r="9" fill="${ink}"/>`,
  }[mood];
  const mouth = {
    purr: `<path d="M-14,26 q14,10 28,0" stroke="${ink}" stroke-width="5" fill="none" stroke-linecap="round"/>`,
    meow: `<ellipse cx="0" cy="34" rx="12" ry="15" fill="${ink}"/>`,
    kitten: `<path d="M-12,26 q6,8 12,0 q6,8 12,0" stroke="${ink}" stroke-width="5" fill="none" stroke-linecap="round"/>`,
    funny: `<path d="M-16,24 q16,12 32,0" stroke="${ink}" stroke-width="5" fill="none"/><path d="M-6,30 q6,22 14,0 z" fill="${accent}"/>`,
    angry: `<path d="M-22,34 l8,-10 l7,10 l7,-10 l7,10 l7,-10 l8,10" stroke="${ink}" stroke-width="5" fill="none" stroke-linejoin="round"/>`,
  }[mood];
  const whiskers = `<g stroke="${ink}" stroke-width="3" stroke-linecap="round" opacity="0.8">
    <path d="M-30,18 l-50,-6 M-30,26 l-50,6 M30,18 l50,-6 M30,26 l50,6"/></g>`;
  // Later shapes cover earlier ones: the ears come first so that the head's ellipse hides their
  // bases, and the features go on top of it.
  return `<g>
    <path d="M-78,-30 L-70,-110 L-18,-66 Z M78,-30 L70,-110 L18,-66 Z" fill="${fill}"/>
    <path d="M-62,-46 L-60,-90 L-32,-64 Z M62,-46 L60,-90 L32,-64 Z" fill="${accent}" opacity="0.7"/>
    <ellipse cx="0" cy="0" rx="92" ry="80" fill="${fill}"/>
    ${eyes}
    <path d="M-9,12 h18 l-9,10 z" fill="${accent}"/>
    ${mouth}${whiskers}
  </g>`;
}

/** A paw print, for patterns. */
export function paw(colour) {
  return `<g fill="${colour}"><ellipse cx="0" cy="14" rx="20" ry="16"/><circle cx="-22" cy="-10" r="8"/><circle cx="-8" cy="-22" r="8"/><circle cx="8" cy="-22" r="8"/><circle cx="22" cy="-10" r="8"/></g>`;
}

/** A scatter of paw prints in a fixed arrangement. */
export function pawPattern(width, height, colour, step = 180) {
  const prints = [];
  let row = 0;
  // Both loops run up to one step past the edges, so prints cut off by the border still fill it.
  // Odd rows start at half a step and even rows at 40, which staggers the columns.
  for (let y = 60; y < height + step; y += step, row += 1) {
    for (let x = row % 2 ? step / 2 : 40; x < width + step; x += step) {
      // The tilt comes from the position, not from chance, so the same size gives the same markup.
      // It lies between -30 and 29 degrees for whole, non-negative positions: x 40, y 60 gives
      // 1060, remainder 40, tilt 10. With the default step of 180 every print in an even row tilts
      // 10 degrees and in an odd row 0.
      const angle = ((x * 7 + y * 13) % 60) - 30;
      prints.push(`<g transform="translate(${x},${y}) rotate(${angle}) scale(0.9)">${paw(colour)}</g>`);
    }
  }
  return prints.join('');
}

/** Sound waves fanning out from a point, for the player's background. */
export function soundWaves(cx, cy, colour) {
  // Nine rings, with radii from 120 to 1000, get thinner (6 down to 2) and fainter (0.200 down to
  // 0.056) outwards. Both falls are linear, so a thirteenth ring would have no width and a
  // negative opacity.
  return Array.from({ length: 9 }, (_, i) => {
    const r = 120 + i * 110;
    return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${colour}" stroke-width="${6 - i * 0.5}" opacity="${(0.2 - i * 0.018).toFixed(3)}"/>`;
  }).join('');
}

export function star(cx, cy, r, fill) {
  // Ten corners, 36 degrees apart, alternate between the full radius and 0.45 of it. The quarter
  // turn subtracted puts the first at (cx, cy - r), so the star points straight up.
  const points = Array.from({ length: 10 }, (_, i) => {
    const radius = i % 2 ? r * 0.45 : r;
    const angle = (Math.PI / 5) * i - Math.PI / 2;
    return `${(cx + radius * Math.cos(angle)).toFixed(1)},${(cy + radius * Math.sin(angle)).toFixed(1)}`;
  });
  return `<polygon points="${points.join(' ')}" fill="${fill}"/>`;
}

export function shield(fill, ink) {
  // Centred near the origin, from -150 to 160 vertically. The keyhole is drawn last in the
  // shield's own colour, so it looks cut through the padlock.
  return `<path d="M0,-150 L120,-105 V-10 C120,80 60,130 0,160 C-60,130 -120,80 -120,-10 V-105 Z" fill="${fill}"/>
    <rect x="-42" y="-20" width="84" height="70" rx="10" fill="${ink}"/>
    <path d="M-26,-20 V-48 a26,26 0 0 1 52,0 V-20" stroke="${ink}" stroke-width="14" fill="none"/>
    <circle cx="0" cy="10" r="10" fill="${fill}"/>`;
}

export function appGrid(colours) {
  return colours
    .map((colour, i) => {
      // Two columns, filled row by row, with tiles 120 wide and 30 apart. Four colours span -135
      // to 135 both ways, centred on the origin; further colours add rows below and shift the grid
      // off centre.
      const x = (i % 2) * 150 - 135;
      const y = Math.floor(i / 2) * 150 - 135;
      return `<rect x="${x}" y="${y}" width="120" height="120" rx="28" fill="${colour}"/>`;
    })
    .join('');
}
