/**
 * Base of immutable records with value equality: two records are equal when
 * they are of the same class and every field is equal. Nested records compare
 * by their own `equals`, dates by instant, arrays and plain JSON values by
 * content; any other object (a record without value equality) by identity.
 */
export abstract class ValueRecord {
  equals(other: unknown): boolean {
    return valuesEqual(this, other);
  }
}

function hasEquals(value: object): value is { equals(other: unknown): boolean } {
  return typeof (value as { equals?: unknown }).equals === 'function';
}

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

function fieldsEqual(a: object, b: object): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(b, key) &&
      valuesEqual((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (a instanceof ValueRecord) return a.constructor === b.constructor && fieldsEqual(a, b);
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  if (Array.isArray(a)) {
    return (
      Array.isArray(b) && a.length === b.length && a.every((item, i) => valuesEqual(item, b[i]))
    );
  }
  if (hasEquals(a)) return a.equals(b);
  if (isPlainObject(a)) return !Array.isArray(b) && isPlainObject(b) && fieldsEqual(a, b);
  return false;
}
