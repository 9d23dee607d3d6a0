/** Freezes a record and everything it holds, so manifest values cannot change after start-up. */
export function frozen<T>(value: T): T {
  if (value === null || typeof value !== 'object' || Object.isFrozen(value)) return value;
  for (const key of Reflect.ownKeys(value)) {
    frozen((value as Record<PropertyKey, unknown>)[key]);
  }
  return Object.freeze(value);
}
