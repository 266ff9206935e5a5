import { Equatable, valueEquals, valueHash } from './equality';

class Point extends Equatable {
  constructor(readonly x: number, readonly y: number, readonly tags: string[] = []) {
    super();
  }
  get props() {
    return [this.x, this.y, this.tags];
  }
}

class OtherPoint extends Point {}

class Marker extends Equatable {
  get props() {
    return [];
  }
}

class OtherMarker extends Equatable {
  get props() {
    return [];
  }
}

describe('value equality', () => {
  it.each([
    ['same fields', new Point(1, 2, ['a']), new Point(1, 2, ['a']), true],
    ['other field', new Point(1, 2), new Point(1, 3), false],
    ['list item differs', new Point(1, 2, ['a']), new Point(1, 2, ['b']), false],
    ['subclass is another kind', new Point(1, 2), new OtherPoint(1, 2), false],
    ['kinds without fields', new Marker(), new Marker(), true],
    ['two field-less kinds', new Marker(), new OtherMarker(), false],
    ['nested records', [new Point(0, 0)], [new Point(0, 0)], true],
    ['bytes', new Uint8Array([1, 2]), new Uint8Array([1, 2]), true],
    ['plain objects by identity', { a: 1 }, { a: 1 }, false],
    ['NaN', Number.NaN, Number.NaN, true],
  ])('%s', (_name, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
    if (expected) expect(valueHash(a)).toBe(valueHash(b));
  });
});
