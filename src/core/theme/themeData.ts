import { Equatable } from '../state/equality';
import {
  black,
  ColorScheme,
  estimateBrightnessForColor,
  onPrimarySurfaceColor,
  primarySurfaceColor,
  white,
  withOpacity,
  type Argb,
  type Brightness,
} from './colors';
import type { RoundedRectangleBorder } from './shapes';
import { TextTheme, type TextStyle } from './textStyles';

export class IconThemeData extends Equatable {
  constructor(
    readonly color?: Argb,
    readonly opacity?: number,
    readonly size?: number,
  ) {
    super();
  }

  copyWith(changes: { color?: Argb; opacity?: number; size?: number }): IconThemeData {
    return new IconThemeData(changes.color ?? this.color, changes.opacity ?? this.opacity, changes.size ?? this.size);
  }

  get props(): readonly unknown[] {
    return [this.color, this.opacity, this.size];
  }
}

export class CardThemeData extends Equatable {
  constructor(readonly shape?: RoundedRectangleBorder) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.shape];
  }
}

export interface AppBarThemeFields {
  brightness?: Brightness;
  backgroundColor?: Argb;
  iconTheme?: IconThemeData;
  actionsIconTheme?: IconThemeData;
  /** Only some slots are set; headline 6 is the bar's title. */
  textTheme?: TextTheme;
}

export class AppBarThemeData extends Equatable implements AppBarThemeFields {
  readonly brightness?: Brightness;
  readonly backgroundColor?: Argb;
  readonly iconTheme?: IconThemeData;
  readonly actionsIconTheme?: IconThemeData;
  readonly textTheme?: TextTheme;

  constructor(fields: AppBarThemeFields = {}) {
    super();
    this.brightness = fields.brightness;
    this.backgroundColor = fields.backgroundColor;
    this.iconTheme = fields.iconTheme;
    this.actionsIconTheme = fields.actionsIconTheme;
    this.textTheme = fields.textTheme;
  }

  get props(): readonly unknown[] {
    return [this.brightness, this.backgroundColor, this.iconTheme, this.actionsIconTheme, this.textTheme];
  }
}

export class DividerThemeData extends Equatable {
  constructor(
    readonly color?: Argb,
    readonly thickness?: number,
    readonly indent?: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.color, this.thickness, this.indent];
  }
}

/** The geometry and colours of a typography; only the 2018 Material one is used. */
export type Typography = 'material2018';

export interface ThemeFields {
  brightness: Brightness;
  primaryColor: Argb;
  primaryColorBrightness: Brightness;
  accentColor: Argb;
  accentColorBrightness: Brightness;
  canvasColor: Argb;
  scaffoldBackgroundColor: Argb;
  backgroundColor: Argb;
  dialogBackgroundColor: Argb;
  bottomAppBarColor: Argb;
  cardColor: Argb;
  dividerColor: Argb;
  errorColor: Argb;
  indicatorColor: Argb;
  applyElevationOverlayColor: boolean;
  colorScheme: ColorScheme;
  typography: Typography;
  textTheme: TextTheme;
  primaryTextTheme: TextTheme;
  accentTextTheme: TextTheme;
  iconTheme: IconThemeData;
  primaryIconTheme: IconThemeData;
  cardTheme: CardThemeData;
  appBarTheme: AppBarThemeData;
  dividerTheme: DividerThemeData;
}

const themeFieldNames: readonly (keyof ThemeFields)[] = [
  'brightness',
  'primaryColor',
  'primaryColorBrightness',
  'accentColor',
  'accentColorBrightness',
  'canvasColor',
  'scaffoldBackgroundColor',
  'backgroundColor',
  'dialogBackgroundColor',
  'bottomAppBarColor',
  'cardColor',
  'dividerColor',
  'errorColor',
  'indicatorColor',
  'applyElevationOverlayColor',
  'colorScheme',
  'typography',
  'textTheme',
  'primaryTextTheme',
  'accentTextTheme',
  'iconTheme',
  'primaryIconTheme',
  'cardTheme',
  'appBarTheme',
  'dividerTheme',
];

/** The style of a page: our own record, turned into an MUI theme only by `toMuiTheme`. */
export class ThemeData extends Equatable {
  private constructor(private readonly fields: Readonly<ThemeFields>) {
    super();
  }

  /** The toolkit's standard theme derived from a colour scheme. */
  static fromColorScheme(scheme: ColorScheme): ThemeData {
    const primaryBrightness = estimateBrightnessForColor(primarySurfaceColor(scheme));
    const accentBrightness = estimateBrightnessForColor(scheme.secondary);
    const dark = scheme.brightness === 'dark';
    return new ThemeData({
      ...derivedColors(scheme),
      typography: 'material2018',
      textTheme: material2018TextTheme(dark ? 'dark' : 'light'),
      primaryTextTheme: material2018TextTheme(primaryBrightness),
      accentTextTheme: material2018TextTheme(accentBrightness),
      iconTheme: new IconThemeData(dark ? white : 0xdd000000, 1, 24),
      primaryIconTheme: new IconThemeData(primaryBrightness === 'dark' ? white : black, 1, 24),
      cardTheme: new CardThemeData(),
      appBarTheme: new AppBarThemeData(),
      dividerTheme: new DividerThemeData(),
    });
  }

  /** What a view shows outside every configured theme. */
  static fallback(): ThemeData {
    return fallbackTheme ?? (fallbackTheme = ThemeData.fromColorScheme(ColorScheme.light()));
  }

  copyWith(changes: Partial<ThemeFields>): ThemeData {
    return new ThemeData({ ...this.fields, ...changes });
  }

  get brightness(): Brightness { return this.fields.brightness; }
  get primaryColor(): Argb { return this.fields.primaryColor; }
  get primaryColorBrightness(): Brightness { return this.fields.primaryColorBrightness; }
  get accentColor(): Argb { return this.fields.accentColor; }
  get accentColorBrightness(): Brightness { return this.fields.accentColorBrightness; }
  get canvasColor(): Argb { return this.fields.canvasColor; }
  get scaffoldBackgroundColor(): Argb { return this.fields.scaffoldBackgroundColor; }
  get backgroundColor(): Argb { return this.fields.backgroundColor; }
  get dialogBackgroundColor(): Argb { return this.fields.dialogBackgroundColor; }
  get bottomAppBarColor(): Argb { return this.fields.bottomAppBarColor; }
  get cardColor(): Argb { return this.fields.cardColor; }
  get dividerColor(): Argb { return this.fields.dividerColor; }
  get errorColor(): Argb { return this.fields.errorColor; }
  get indicatorColor(): Argb { return this.fields.indicatorColor; }
  get applyElevationOverlayColor(): boolean { return this.fields.applyElevationOverlayColor; }
  get colorScheme(): ColorScheme { return this.fields.colorScheme; }
  get typography(): Typography { return this.fields.typography; }
  get textTheme(): TextTheme { return this.fields.textTheme; }
  get primaryTextTheme(): TextTheme { return this.fields.primaryTextTheme; }
  get accentTextTheme(): TextTheme { return this.fields.accentTextTheme; }
  get iconTheme(): IconThemeData { return this.fields.iconTheme; }
  get primaryIconTheme(): IconThemeData { return this.fields.primaryIconTheme; }
  get cardTheme(): CardThemeData { return this.fields.cardTheme; }
  get appBarTheme(): AppBarThemeData { return this.fields.appBarTheme; }
  get dividerTheme(): DividerThemeData { return this.fields.dividerTheme; }

  get props(): readonly unknown[] {
    return themeFieldNames.map((name) => this.fields[name]);
  }
}

let fallbackTheme: ThemeData | undefined;

export type DerivedColors = Pick<
  ThemeFields,
  | 'brightness'
  | 'primaryColor'
  | 'primaryColorBrightness'
  | 'accentColor'
  | 'accentColorBrightness'
  | 'canvasColor'
  | 'scaffoldBackgroundColor'
  | 'backgroundColor'
  | 'dialogBackgroundColor'
  | 'bottomAppBarColor'
  | 'cardColor'
  | 'dividerColor'
  | 'errorColor'
  | 'indicatorColor'
  | 'applyElevationOverlayColor'
  | 'colorScheme'
>;

/** The colours that the standard theme takes from a scheme. */
export function derivedColors(scheme: ColorScheme): DerivedColors {
  const primary = primarySurfaceColor(scheme);
  return {
    brightness: scheme.brightness,
    primaryColor: primary,
    primaryColorBrightness: estimateBrightnessForColor(primary),
    accentColor: scheme.secondary,
    accentColorBrightness: estimateBrightnessForColor(scheme.secondary),
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    backgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    bottomAppBarColor: scheme.surface,
    cardColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    errorColor: scheme.error,
    indicatorColor: onPrimarySurfaceColor(scheme),
    applyElevationOverlayColor: scheme.brightness === 'dark',
    colorScheme: scheme,
  };
}

// Size, weight and the dimmed/full colour choice of each slot in the 2018 type scale.
const scale2018: readonly [number, number, boolean][] = [
  [96, 300, true],
  [60, 300, true],
  [48, 400, true],
  [34, 400, true],
  [24, 400, false],
  [20, 500, false],
  [16, 400, false],
  [14, 500, false],
  [16, 400, false],
  [14, 400, false],
  [12, 400, true],
  [14, 500, false],
  [10, 400, false],
];

/** The 2018 Material text theme in Roboto for text on a background of the given brightness. */
export function material2018TextTheme(background: Brightness): TextTheme {
  const full = background === 'dark' ? white : 0xdd000000;
  const dimmed = background === 'dark' ? 0xb3ffffff : 0x8a000000;
  return TextTheme.fromSlots((_, index): TextStyle => {
    const [fontSize, fontWeight, dim] = scale2018[index];
    return { fontFamily: 'Roboto', fontSize, fontWeight, fontStyle: 'normal', color: dim ? dimmed : full };
  });
}
