const part = (value: number): string => (value === 0 ? '00' : value < 10 ? `0${value}` : String(value));

/** "mm:ss", with an "hh:" before it from one hour on; from milliseconds. */
export function formatClock(ms: number): string {
  const s = Math.trunc(ms / 1000);
  const h = Math.trunc(s / 3600);
  let r = s % 3600;
  if (r < 0) r += 3600;
  const m = Math.trunc(r / 60);
  const c = r % 60;
  const hours = part(h);
  return hours === '00' ? `${part(m)}:${part(c)}` : `${hours}:${part(m)}:${part(c)}`;
}
