import type { Swiper } from 'swiper';

/** The pager's fractional page: 2.5 halfway between the third and the fourth picture. */
export function pagePosition(swiper: Pick<Swiper, 'translate' | 'snapGrid' | 'width'>): number {
  const step = swiper.snapGrid.length > 1 ? swiper.snapGrid[1] - swiper.snapGrid[0] : swiper.width;
  return step > 0 ? -swiper.translate / step : 0;
}

/** The zoom container of the picture on screen. */
function activeZoomContainer(swiper: Swiper): HTMLElement | null {
  return swiper.slidesEl.querySelector<HTMLElement>('.swiper-slide-active .swiper-zoom-container');
}

/**
 * Zooms the picture on screen to cover the screen, about its centre. The
 * zoom goes to the container's largest ratio, so that ratio is the covering
 * one for this call; pinches still reach twice as far.
 */
export function zoomToCover(swiper: Swiper): void {
  const container = activeZoomContainer(swiper);
  if (!container) return;
  const largest = container.getAttribute('data-swiper-zoom');
  container.setAttribute('data-swiper-zoom', container.dataset.coverRatio ?? '1');
  try {
    swiper.zoom.in();
  } finally {
    if (largest !== null) container.setAttribute('data-swiper-zoom', largest);
  }
}

/** Double tap: from the fitting scale to covering the screen, from any other scale back to fitting. */
export function cycleZoom(swiper: Swiper): void {
  if (swiper.zoom.scale === 1) zoomToCover(swiper);
  else swiper.zoom.out();
}

/**
 * Flies a picture from where its grid tile showed it (a square, cropped)
 * into its place in the viewer.
 */
export function flyIn(picture: HTMLElement, origin: DOMRect): void {
  const target = picture.getBoundingClientRect();
  if (target.width === 0 || target.height === 0 || origin.width === 0 || typeof picture.animate !== 'function') return;
  const scale = Math.max(origin.width / target.width, origin.height / target.height);
  const dx = origin.left + origin.width / 2 - (target.left + target.width / 2);
  const dy = origin.top + origin.height / 2 - (target.top + target.height / 2);
  // What the tile showed, in the picture's own box.
  const insetX = Math.max(0, (target.width - origin.width / scale) / 2);
  const insetY = Math.max(0, (target.height - origin.height / scale) / 2);
  picture.animate(
    [
      { transform: `translate(${dx}px, ${dy}px) scale(${scale})`, clipPath: `inset(${insetY}px ${insetX}px)` },
      { transform: 'translate(0, 0) scale(1)', clipPath: 'inset(0px 0px)' },
    ],
    { duration: 300, easing: 'cubic-bezier(0.4, 0, 0.2, 1)' },
  );
}
