/** An icon colour: 0xAARRGGBB as the configuration writes it, or any CSS colour. */
export type IconColor = number | string;

export function iconColorToCss(color: IconColor | undefined): string {
  if (color === undefined) return 'currentColor';
  if (typeof color === 'string') return color;
  const alpha = (color >>> 24) & 0xff;
  const rgb = `${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}`;
  return alpha === 0xff ? `rgb(${rgb})` : `rgba(${rgb}, ${Number((alpha / 255).toFixed(3))})`;
}
