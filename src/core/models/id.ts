/** Identifier of a server object (user, moment, comment, group, ...): a 64-bit integer held exactly. */
export type Id = bigint;

export const ID_MIN: Id = -(2n ** 63n);
export const ID_MAX: Id = 2n ** 63n - 1n;

const DECIMAL = /^[+-]?\d+$/;

/** Whether `value` is a bigint within the 64-bit signed range. */
export function isId(value: unknown): value is Id {
  return typeof value === 'bigint' && value >= ID_MIN && value <= ID_MAX;
}

/**
 * Reads an id from a bigint, a safe integer number or decimal text (as route arguments carry it);
 * null for anything else, fractions, and values beyond 64 bits.
 */
export function parseId(value: unknown): Id | null {
  let id: bigint;
  if (typeof value === 'bigint') id = value;
  else if (typeof value === 'number') {
    if (!Number.isSafeInteger(value)) return null;
    id = BigInt(value);
  } else if (typeof value === 'string') {
    const text = value.trim();
    if (!DECIMAL.test(text)) return null;
    id = BigInt(text);
  } else return null;
  return isId(id) ? id : null;
}

/** Like `parseId`, but throws a RangeError naming the value when it is no id. */
export function toId(value: unknown): Id {
  const id = parseId(value);
  if (id === null) throw new RangeError(`Not an id: ${String(value)}`);
  return id;
}

/** Equality of two optional ids (none equals none). */
export function sameId(a: Id | null | undefined, b: Id | null | undefined): boolean {
  return (a ?? null) === (b ?? null);
}
