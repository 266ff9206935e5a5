import { animatedExpandedHeight, floatShrinkOffset, headerExtents, headerLayout } from './headerExtent';

describe('dashboard header extents', () => {
  it.each([
    // topInset, expandedHeight, min, max
    [24, 100, 80, 124],
    [0, 100, 56, 100],
    [24, undefined, 80, 80],
    [24, 40, 80, 80],
  ])('inset %d, expanded %s: %d to %d', (topInset, expandedHeight, minExtent, maxExtent) => {
    expect(headerExtents(topInset, expandedHeight)).toEqual({ minExtent, maxExtent });
  });

  it.each([
    // shrink, current, elevated
    [0, 124, false],
    [20, 104, false],
    [44, 80, false],
    [44.5, 80, true],
    [300, 80, true],
  ])('shrink offset %d gives extent %d, elevated %s', (shrinkOffset, currentExtent, elevated) => {
    const layout = headerLayout({ shrinkOffset, topInset: 24, expandedHeight: 100, forceElevated: false, overlapsContent: false, elevation: undefined });
    expect(layout.currentExtent).toBe(currentExtent);
    expect(layout.elevated).toBe(elevated);
    expect(layout.elevation).toBe(elevated ? 4 : 0);
  });

  it.each([
    [undefined, 4],
    [0, 0],
    [2, 2],
  ])('forced elevation at full height with elevation %s draws %d', (elevation, drawn) => {
    const layout = headerLayout({ shrinkOffset: 0, topInset: 24, expandedHeight: 100, forceElevated: true, overlapsContent: false, elevation });
    expect(layout.currentExtent).toBe(124);
    expect(layout.elevation).toBe(drawn);
  });

  it('stays at the toolbar height once the expanded height is lowered to 56', () => {
    const layout = headerLayout({ shrinkOffset: 0, topInset: 24, expandedHeight: 56, forceElevated: false, overlapsContent: false, elevation: undefined });
    expect(layout.currentExtent).toBe(80);
  });
});

describe('floating shrink offset', () => {
  it('collapses over the first 44 of scrolling, floats back by the distance scrolled, never snaps', () => {
    let shrink = 0;
    let top = 0;
    const scrollTo = (next: number) => {
      shrink = floatShrinkOffset(shrink, next - top, next, 44);
      top = next;
      return shrink;
    };
    expect(scrollTo(20)).toBe(20);
    expect(scrollTo(44)).toBe(44);
    expect(scrollTo(800)).toBe(44);
    // Back towards the top, far from it: the header comes out at once, by the distance.
    expect(scrollTo(790)).toBe(34);
    expect(scrollTo(778)).toBe(22);
    // Released half-way it stays half-way; down again it shrinks again.
    expect(scrollTo(790)).toBe(34);
    expect(scrollTo(700)).toBe(0);
    expect(scrollTo(10)).toBe(0);
  });

  it('never hides more of the header than the list has been scrolled', () => {
    expect(floatShrinkOffset(44, -30, 12, 44)).toBe(12);
    expect(floatShrinkOffset(10, -50, -20, 44)).toBe(0);
  });
});

describe('header height animation', () => {
  it('runs from the header height to the toolbar through the decelerate curve', () => {
    expect(animatedExpandedHeight(100, 0)).toBe(100);
    expect(animatedExpandedHeight(100, 0.5)).toBeCloseTo(100 - 44 * 0.75);
    expect(animatedExpandedHeight(100, 1)).toBe(56);
  });
});
