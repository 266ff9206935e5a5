/** The dashboard header's geometry as a pure function of the scroll state. */

export const toolbarHeight = 56;
export const defaultElevation = 4;

export interface HeaderExtents {
  /** The collapsed height: the toolbar plus the status bar. */
  minExtent: number;
  /** The expanded height plus the status bar, never below `minExtent`. */
  maxExtent: number;
}

export function headerExtents(topInset: number, expandedHeight: number | undefined): HeaderExtents {
  const minExtent = toolbarHeight + topInset;
  const maxExtent = Math.max(topInset + (expandedHeight ?? toolbarHeight), minExtent);
  return { minExtent, maxExtent };
}

export interface HeaderLayoutInput {
  /** How far the header has been scrolled away. */
  shrinkOffset: number;
  topInset: number;
  expandedHeight: number | undefined;
  forceElevated: boolean;
  overlapsContent: boolean;
  /** Absent: the default elevation when elevated. */
  elevation: number | undefined;
}

export interface HeaderLayout extends HeaderExtents {
  currentExtent: number;
  elevated: boolean;
  /** The shadow depth in use. */
  elevation: number;
}

export function headerLayout(input: HeaderLayoutInput): HeaderLayout {
  const extents = headerExtents(input.topInset, input.expandedHeight);
  const { minExtent, maxExtent } = extents;
  const currentExtent = Math.max(minExtent, maxExtent - input.shrinkOffset);
  const elevated = input.forceElevated || input.overlapsContent || input.shrinkOffset > maxExtent - minExtent;
  return { ...extents, currentExtent, elevated, elevation: elevated ? (input.elevation ?? defaultElevation) : 0 };
}

/**
 * The shrink offset of a floating header after the list moved by `delta`: it
 * follows every movement at once, in either direction, within its range, and
 * never hides more of itself than the list has been scrolled. No snapping.
 */
export function floatShrinkOffset(previous: number, delta: number, scrollTop: number, range: number): number {
  const next = Math.min(Math.max(previous + delta, 0), Math.max(range, 0));
  return Math.max(0, Math.min(next, scrollTop));
}

/** The curve of the header's height animation: fast at first, slowing to the end. */
export function decelerate(t: number): number {
  return 1 - (1 - t) * (1 - t);
}

/** The expanded height while the search bar animation stands at `t` (0 closed, 1 open). */
export function animatedExpandedHeight(headerHeight: number, t: number): number {
  return headerHeight + (toolbarHeight - headerHeight) * decelerate(t);
}
