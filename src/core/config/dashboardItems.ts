/*
 * Describes what the dashboard grid and the carousels show as plain data; nothing here renders.
 * Each item carries a tile span for its size and a key for its identity, and the concrete kinds
 * add their own text, colours and shapes. Items that need an identity draw a key from one counter
 * shared by the module. Image tiles take their values from a single fields object, and the
 * activity tile builds on that by attaching the config it opens.
 */
import type { ActivityConfig, AssetPath, DashboardActivityConfig, DashboardItemRef } from './activityConfig';
import type { Argb } from '../theme/colors';
import type { EdgeInsets, RoundedRectangleBorder } from '../theme/shapes';
import type { TextStyle } from '../theme/textStyles';
import type { IconThemeData } from '../theme/themeData';
import type { NavigatorState } from '../../platform/navigator';

export { BorderSide, EdgeInsets, RoundedRectangleBorder } from '../theme/shapes';

/** How much of the dashboard grid an item takes; no `cells` means as tall as its content. */
export class TileSpan {
  constructor(
    readonly columns: number,
    /** Height in cells; a cell is as tall as one column is wide. */
    readonly cells?: number,
  ) {}
}

/**
 * Shared by the whole module and only ever raised, so a key is not handed out twice while the
 * module stays loaded. The numbering starts again when the module is loaded afresh, so a key is no
 * lasting id.
 */
let lastKey = 0;

/** A key no other item has. */
export function uniqueItemKey(): string {
  // Raised before it is used: the first key is item-1, the second item-2.
  lastKey += 1;
  return `item-${lastKey}`;
}

/** What the dashboard grid and the carousels show. */
export abstract class DashboardItem {
  abstract readonly tileSpan: TileSpan;
  abstract readonly key: string | undefined;
}

export class GroupTitle extends DashboardItem {
  readonly key = undefined;
  /**
   * Two columns and no cell count, so the title's height follows its text.
   */
  readonly tileSpan = new TileSpan(2);

  constructor(
    readonly text: string,
    readonly titleStyle: TextStyle | undefined,
    /** Nothing reads it. */
    readonly accentStyle: TextStyle | undefined,
    readonly insets: EdgeInsets,
  ) {
    super();
  }
}

/** A horizontally scrolling row of tiles, 0.94 × half the width high. */
export class CarouselGroup extends DashboardItem {
  readonly key = uniqueItemKey();
  readonly tileSpan = new TileSpan(2);
  readonly widthDivisor = 2;
  readonly rows = 1;
  /**
   * For a width of 400 this gives 400 / 2 × 0.94 = 188.
   */
  readonly heightFactor = 0.94;
  readonly itemRefs: readonly DashboardItemRef[];
  /** Nothing reads it. */
  readonly spareCount = 1;

  constructor(itemRefs: readonly DashboardItemRef[]) {
    super();
    this.itemRefs = itemRefs;
  }
}

export class NativeAdCard extends DashboardItem {
  readonly key = uniqueItemKey();
  readonly config: DashboardActivityConfig;
  /**
   * Two columns by one cell; as a cell is as tall as one column is wide, the card's area is twice
   * as wide as it is high.
   */
  readonly tileSpan = new TileSpan(2, 1);
  readonly backgroundColor: Argb = 0xfff9fafa;
  readonly shape: RoundedRectangleBorder;
  readonly margin: EdgeInsets;

  constructor(config: DashboardActivityConfig, shape: RoundedRectangleBorder, margin: EdgeInsets) {
    super();
    this.config = config;
    this.shape = shape;
    this.margin = margin;
  }
}

export interface ImageTileFields {
  columns: number;
  cells: number;
  margin: EdgeInsets;
  shape: RoundedRectangleBorder;
  picture: AssetPath;
  title: string;
  titleStyle?: TextStyle;
  subtitleStyle?: TextStyle;
  /** The band under the title. */
  overlayColour: Argb;
  iconTheme: IconThemeData;
  onTap?: (navigator: NavigatorState) => void;
  key?: string;
}

export class ImageTile extends DashboardItem {
  readonly columns: number;
  readonly cells: number;
  readonly tileSpan: TileSpan;
  readonly margin: EdgeInsets;
  readonly shape: RoundedRectangleBorder;
  readonly cardColour: Argb = 0xffb5daea;
  readonly picture: AssetPath;
  readonly title: string;
  readonly subtitle = '';
  readonly titleStyle: TextStyle | undefined;
  readonly subtitleStyle: TextStyle | undefined;
  readonly overlayColour: Argb;
  /** Nothing reads it. */
  readonly iconTheme: IconThemeData;
  readonly onTap: ((navigator: NavigatorState) => void) | undefined;
  readonly key: string;

  constructor(fields: ImageTileFields) {
    super();
    this.columns = fields.columns;
    this.cells = fields.cells;
    // Derived from the same two fields that are kept beside it, so the span and the separate
    // columns and cells agree.
    this.tileSpan = new TileSpan(fields.columns, fields.cells);
    this.margin = fields.margin;
    this.shape = fields.shape;
    this.picture = fields.picture;
    this.title = fields.title;
    this.titleStyle = fields.titleStyle;
    this.subtitleStyle = fields.subtitleStyle;
    this.overlayColour = fields.overlayColour;
    this.iconTheme = fields.iconTheme;
    this.onTap = fields.onTap;
    // A key given by the caller is taken as it is and not compared with the generated ones, so the
    // caller answers for its being unique.
    this.key = fields.key ?? uniqueItemKey();
  }
}

/** A tile that opens its activity; the view supplies the tap. */
export class ActivityTile extends ImageTile {
  readonly config: ActivityConfig;

  constructor(config: ActivityConfig, fields: Omit<ImageTileFields, 'key' | 'onTap'>) {
    // The accepted fields leave out key and onTap, so the base constructor generates a key and
    // leaves onTap undefined.
    super(fields);
    this.config = config;
  }
}

export function makeActivityTile(fields: Omit<ImageTileFields, 'key' | 'onTap'> & { config: ActivityConfig }): ActivityTile {
  // Takes config out of the fields first, so that the rest holds just what the base tile expects.
  const { config, ...tile } = fields;
  return new ActivityTile(config, tile);
}
