import type { CSSProperties } from 'react';
import { argbToCss, type Argb } from '../../core/theme/colors';

/** The URL of a bundled asset path as the configuration writes it (relative to the app's base). */
export function assetUrl(path: string): string {
  return /^(?:[a-z]+:|\/|\.\/)/i.test(path) ? path : `./${path}`;
}

/**
 * A plain rectangular box of `color`; with a picture, the picture over it,
 * scaled to cover, centred, drawn once.
 */
export function backgroundDecoration(picture: string | undefined, color: Argb | undefined): CSSProperties {
  const style: CSSProperties = {};
  if (color !== undefined) style.backgroundColor = argbToCss(color);
  if (picture !== undefined) {
    style.backgroundImage = `url("${assetUrl(picture).replace(/["\\]/g, '\\$&')}")`;
    style.backgroundSize = 'cover';
    style.backgroundPosition = 'center';
    style.backgroundRepeat = 'no-repeat';
  }
  return style;
}
