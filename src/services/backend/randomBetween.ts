/** min + a uniform integer in 0 .. max − min, both ends included. */
export function randomBetween(min: number, max: number, random: () => number = Math.random): number {
  if (!(max >= min) || max - min + 1 > 2 ** 32)
    throw new RangeError(`randomBetween needs max >= min and a range of at most 2^32 (got ${min} .. ${max})`);
  return min + Math.floor(random() * (max - min + 1));
}
