// Checks of what a stored value holds once parsed: whatever the store gives back is taken for
// what its key should hold only after one of these has said so.

/** Whether a parsed value has the shape, types and ranges its key holds. */
export type Shape<T> = (value: unknown) => value is T;

/** A record (no list, no null) whose fields are still to be checked. */
export const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const isText = (value: unknown): value is string => typeof value === 'string';

/** A whole number from `min` to `max` (no text of one, no fraction). */
export const isWholeIn =
  (min: number, max: number) =>
  (value: unknown): value is number =>
    Number.isSafeInteger(value) && (value as number) >= min && (value as number) <= max;

/** Lower-case hexadecimal of exactly `bytes` bytes. */
export const isHexOf = (bytes: number) => {
  const pattern = new RegExp(`^[0-9a-f]{${bytes * 2}}$`);
  return (value: unknown): value is string => isText(value) && pattern.test(value);
};

/** Absent, or of the shape. */
export const isOptional =
  <T>(shape: Shape<T>) =>
  (value: unknown): value is T | undefined =>
    value === undefined || shape(value);

/** A list whose every entry has the shape. */
export const isListOf =
  <T>(shape: Shape<T>): Shape<T[]> =>
  (value: unknown): value is T[] =>
    Array.isArray(value) && value.every((entry) => shape(entry));
