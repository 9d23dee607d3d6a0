/** The page asks the offline worker to fetch whatever its precache lacks. */
export const REFILL_PRECACHE = 'refillPrecache';
