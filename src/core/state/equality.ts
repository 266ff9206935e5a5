/**
 * Value equality for immutable records and states.
 *
 * A kind lists the fields that take part in equality in `props`; two values are
 * equal when they are of the same kind and their lists are equal item by item.
 * A kind without fields has an empty list, so all of its instances are equal.
 */
export abstract class Equatable {
  /** The fields that decide equality and the hash, in order. */
  abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }
}

export function isEquatable(value: unknown): value is Equatable {
  return value instanceof Equatable;
}

export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (isEquatable(a) || isEquatable(b)) {
    if (!isEquatable(a) || !isEquatable(b)) return false;
    if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
    return listEquals(a.props, b.props);
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && listEquals(a, b);
  }
  if (a instanceof Uint8Array || b instanceof Uint8Array) {
    return a instanceof Uint8Array && b instanceof Uint8Array && listEquals(Array.from(a), Array.from(b));
  }
  if (a instanceof Map || b instanceof Map) {
    if (!(a instanceof Map) || !(b instanceof Map) || a.size !== b.size) return false;
    for (const [key, value] of a) {
      if (!b.has(key) || !valueEquals(value, b.get(key))) return false;
    }
    return true;
  }
  // Other objects (functions, views, plain records) compare by identity.
  return false;
}

export function listEquals(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (!valueEquals(a[i], b[i])) return false;
  }
  return true;
}

const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

function combine(hash: number, value: number): number {
  return (Math.imul(hash, 31) + value) | 0;
}

function stringHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = combine(hash, text.charCodeAt(i));
  return hash;
}

export function valueHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  switch (typeof value) {
    case 'boolean':
      return value ? 1231 : 1237;
    case 'number':
      return Number.isInteger(value) ? value | 0 : stringHash(String(value));
    case 'bigint':
    case 'string':
      return stringHash(String(value));
    case 'symbol':
      return stringHash(value.toString());
    default:
      break;
  }
  const object = value as object;
  if (isEquatable(object)) {
    let hash = stringHash(object.constructor.name);
    for (const item of object.props) hash = combine(hash, valueHash(item));
    return hash;
  }
  if (Array.isArray(object) || object instanceof Uint8Array) {
    let hash = 7;
    for (const item of object as ArrayLike<unknown> & Iterable<unknown>) hash = combine(hash, valueHash(item));
    return hash;
  }
  if (object instanceof Map) {
    // Order-independent, like the equality above.
    let hash = 11;
    for (const [key, item] of object) hash = (hash + (valueHash(key) ^ valueHash(item))) | 0;
    return hash;
  }
  let hash = identityHashes.get(object);
  if (hash === undefined) {
    hash = nextIdentityHash++;
    identityHashes.set(object, hash);
  }
  return hash;
}
