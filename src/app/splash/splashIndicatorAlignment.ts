import type { SplashSettings } from '../../core/config/appSettings';

/** -1 is the left or top edge, 0 the centre, +1 the right or bottom edge. */
export interface Alignment {
  x: number;
  y: number;
}

type DesignPoint = Pick<SplashSettings, 'designWidth' | 'designHeight' | 'designPointX' | 'designPointY'>;

/** Where the design point of a cover-fitted picture lands on a screen of the given size. */
export function splashIndicatorAlignment(design: DesignPoint, screenWidth: number, screenHeight: number): Alignment {
  const designRatio = design.designWidth / design.designHeight;
  const screenRatio = screenWidth / screenHeight;
  let coverWidth: number;
  let coverHeight: number;
  if (designRatio === screenRatio) [coverWidth, coverHeight] = [screenWidth, screenHeight];
  else if (designRatio > screenRatio) [coverWidth, coverHeight] = [designRatio * screenHeight, screenHeight];
  else [coverWidth, coverHeight] = [screenWidth, screenWidth / designRatio];
  const scale = coverWidth / design.designWidth;
  let x = design.designPointX * scale - (coverWidth - screenWidth) / 2;
  let y = design.designPointY * scale - (coverHeight - screenHeight) / 2;
  x = Math.min(Math.max(x, 0), screenWidth);
  y = Math.min(Math.max(y, 0), screenHeight);
  return { x: (2 * x) / screenWidth - 1, y: (2 * y) / screenHeight - 1 };
}
