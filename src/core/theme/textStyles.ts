import type { CSSProperties } from 'react';
import { Equatable } from '../state/equality';
import { argbToCss, type Argb } from './colors';

export type FontStyle = 'normal' | 'italic';

/** A text style; what it leaves unset it inherits from the style around it. */
export interface TextStyle {
  readonly fontFamily?: string;
  readonly fontWeight?: number;
  readonly fontStyle?: FontStyle;
  readonly fontSize?: number;
  readonly color?: Argb;
}

export const textThemeSlots = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'caption',
  'button',
  'overline',
] as const;

export type TextThemeSlot = (typeof textThemeSlots)[number];

export type TextThemeFields = { readonly [slot in TextThemeSlot]?: TextStyle };

function styleProps(style: TextStyle | undefined): unknown {
  if (style === undefined) return undefined;
  return [style.fontFamily, style.fontWeight, style.fontStyle, style.fontSize, style.color];
}

export function textStyleEquals(a: TextStyle | undefined, b: TextStyle | undefined): boolean {
  const left = styleProps(a) as unknown[] | undefined;
  const right = styleProps(b) as unknown[] | undefined;
  if (left === undefined || right === undefined) return left === right;
  return left.every((value, i) => value === right[i]);
}

/** `base` with the fields that `style` sets taking precedence. */
export function mergeTextStyle(base: TextStyle | undefined, style: TextStyle | undefined): TextStyle | undefined {
  if (base === undefined) return style;
  if (style === undefined) return base;
  const merged: { -readonly [K in keyof TextStyle]: TextStyle[K] } = { ...base };
  for (const key of ['fontFamily', 'fontWeight', 'fontStyle', 'fontSize', 'color'] as const) {
    if (style[key] !== undefined) (merged as Record<string, unknown>)[key] = style[key];
  }
  return merged;
}

/** The thirteen text slots of a theme, each of which may be absent. */
export class TextTheme extends Equatable implements TextThemeFields {
  readonly headline1?: TextStyle;
  readonly headline2?: TextStyle;
  readonly headline3?: TextStyle;
  readonly headline4?: TextStyle;
  readonly headline5?: TextStyle;
  readonly headline6?: TextStyle;
  readonly subtitle1?: TextStyle;
  readonly subtitle2?: TextStyle;
  readonly bodyText1?: TextStyle;
  readonly bodyText2?: TextStyle;
  readonly caption?: TextStyle;
  readonly button?: TextStyle;
  readonly overline?: TextStyle;

  constructor(fields: TextThemeFields = {}) {
    super();
    for (const slot of textThemeSlots) {
      if (fields[slot] !== undefined) (this as unknown as Record<TextThemeSlot, TextStyle | undefined>)[slot] = fields[slot];
    }
  }

  /** One style per slot, made by `make` from the slot's index and name. */
  static fromSlots(make: (slot: TextThemeSlot, index: number) => TextStyle | undefined): TextTheme {
    const fields: { [slot in TextThemeSlot]?: TextStyle } = {};
    textThemeSlots.forEach((slot, index) => {
      fields[slot] = make(slot, index);
    });
    return new TextTheme(fields);
  }

  style(slot: TextThemeSlot): TextStyle | undefined {
    return this[slot];
  }

  /** Every present style with its colour replaced. */
  recolored(color: Argb): TextTheme {
    return TextTheme.fromSlots((slot) => {
      const style = this[slot];
      return style === undefined ? undefined : { ...style, color };
    });
  }

  /** Slot by slot, the other theme's style merged over this one's. */
  merge(other: TextTheme | undefined): TextTheme {
    if (other === undefined) return this;
    return TextTheme.fromSlots((slot) => mergeTextStyle(this[slot], other[slot]));
  }

  copyWith(changes: TextThemeFields): TextTheme {
    return TextTheme.fromSlots((slot) => (slot in changes ? changes[slot] : this[slot]));
  }

  get props(): readonly unknown[] {
    return textThemeSlots.map((slot) => styleProps(this[slot]));
  }
}

/** CSS for a family name, with the generic family behind it. */
export function fontFamilyToCss(family: string): string {
  return `"${family}", sans-serif`;
}

export function textStyleToCss(style: TextStyle | undefined): CSSProperties {
  if (style === undefined) return {};
  const css: CSSProperties = {};
  if (style.fontFamily !== undefined) css.fontFamily = fontFamilyToCss(style.fontFamily);
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontStyle !== undefined) css.fontStyle = style.fontStyle;
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.color !== undefined) css.color = argbToCss(style.color);
  return css;
}
