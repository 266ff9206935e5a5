import { argbToCss } from '../argb';

/** An icon colour: 0xAARRGGBB as the configuration writes it, or any CSS colour. */
export type IconColor = number | string;

export function iconColorToCss(color: IconColor | undefined): string {
  if (color === undefined) return 'currentColor';
  if (typeof color === 'string') return color;
  return argbToCss(color);
}
