// The audio screen's own icons, drawn here so that their markup loads with the screen and not with
// the first screen, which shares the icon set's single module. They are drawn in the text colour of
// their control, by their own attributes, whatever stylesheet has arrived.

const icon = (paths: string, fill = 'none') =>
  `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24' fill='${fill}' stroke='currentColor' stroke-width='1.8' stroke-linecap='round' stroke-linejoin='round'>${paths}</svg>`;

const STAR = "<path d='M12 2.8l2.8 5.8 6.3.9-4.6 4.4 1.1 6.3L12 17.2l-5.6 3 1.1-6.3-4.6-4.4 6.3-.9z'/>";

export const starOutlineIcon = icon(STAR);
export const starIcon = icon(STAR, 'currentColor');
export const searchIcon = icon("<circle cx='10.5' cy='10.5' r='6.5'/><path d='M15.5 15.5L21 21'/>");
export const clearIcon = icon("<path d='M6 6l12 12M18 6L6 18'/>");
const REPEAT =
  "<path d='M17 3l3.5 3.5L17 10'/><path d='M3.5 11.5v-1a4 4 0 0 1 4-4h13'/><path d='M7 21l-3.5-3.5L7 14'/><path d='M20.5 12.5v1a4 4 0 0 1-4 4h-13'/>";
export const repeatIcon = icon(REPEAT);
// Repeat off: the same arrows, struck through.
export const repeatOffIcon = icon(`${REPEAT}<path d='M3 3l18 18'/>`);
