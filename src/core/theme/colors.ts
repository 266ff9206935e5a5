import { Equatable } from '../state/equality';

/** A colour as the configuration writes it: 0xAARRGGBB. */
export type Argb = number;

export type Brightness = 'light' | 'dark';

export const white: Argb = 0xffffffff;
export const black: Argb = 0xff000000;

export const alphaOf = (argb: Argb): number => (argb >>> 24) & 0xff;
export const redOf = (argb: Argb): number => (argb >>> 16) & 0xff;
export const greenOf = (argb: Argb): number => (argb >>> 8) & 0xff;
export const blueOf = (argb: Argb): number => argb & 0xff;

/** The same colour with its alpha set from an opacity in 0..1. */
export function withOpacity(argb: Argb, opacity: number): Argb {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (argb & 0x00ffffff)) >>> 0;
}

export { argbToCss } from '../../platform/argb';

function linearChannel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of the colour (WCAG), alpha ignored. */
export function luminanceOf(argb: Argb): number {
  return 0.2126 * linearChannel(redOf(argb)) + 0.7152 * linearChannel(greenOf(argb)) + 0.0722 * linearChannel(blueOf(argb));
}

/** Whether text on this colour should be light (the colour is dark) or dark. */
export function estimateBrightnessForColor(argb: Argb): Brightness {
  const luminance = luminanceOf(argb);
  return (luminance + 0.05) * (luminance + 0.05) > 0.15 ? 'light' : 'dark';
}

export interface ColorSchemeFields {
  primary: Argb;
  primaryVariant: Argb;
  secondary: Argb;
  secondaryVariant: Argb;
  surface: Argb;
  background: Argb;
  error: Argb;
  onPrimary: Argb;
  onSecondary: Argb;
  onSurface: Argb;
  onBackground: Argb;
  onError: Argb;
  brightness: Brightness;
}

export class ColorScheme extends Equatable implements ColorSchemeFields {
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
  readonly brightness: Brightness;

  constructor(fields: ColorSchemeFields) {
    super();
    this.primary = fields.primary;
    this.primaryVariant = fields.primaryVariant;
    this.secondary = fields.secondary;
    this.secondaryVariant = fields.secondaryVariant;
    this.surface = fields.surface;
    this.background = fields.background;
    this.error = fields.error;
    this.onPrimary = fields.onPrimary;
    this.onSecondary = fields.onSecondary;
    this.onSurface = fields.onSurface;
    this.onBackground = fields.onBackground;
    this.onError = fields.onError;
    this.brightness = fields.brightness;
  }

  /** The toolkit's default light scheme, for views shown outside any configured theme. */
  static light(): ColorScheme {
    return new ColorScheme({
      primary: 0xff6200ee,
      primaryVariant: 0xff3700b3,
      secondary: 0xff03dac6,
      secondaryVariant: 0xff018786,
      surface: white,
      background: white,
      error: 0xffb00020,
      onPrimary: white,
      onSecondary: black,
      onSurface: black,
      onBackground: black,
      onError: white,
      brightness: 'light',
    });
  }

  copyWith(changes: Partial<ColorSchemeFields>): ColorScheme {
    return new ColorScheme({ ...this.fields(), ...changes });
  }

  fields(): ColorSchemeFields {
    const { primary, primaryVariant, secondary, secondaryVariant, surface, background, error } = this;
    const { onPrimary, onSecondary, onSurface, onBackground, onError, brightness } = this;
    return { primary, primaryVariant, secondary, secondaryVariant, surface, background, error, onPrimary, onSecondary, onSurface, onBackground, onError, brightness };
  }

  get props(): readonly unknown[] {
    return Object.values(this.fields());
  }
}

export function primarySurfaceColor(scheme: ColorScheme): Argb {
  return scheme.brightness === 'dark' ? scheme.surface : scheme.primary;
}

export function onPrimarySurfaceColor(scheme: ColorScheme): Argb {
  return scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
}
