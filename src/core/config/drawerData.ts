import type { ActivityConfig } from './activityConfig';
import type { ColorScheme } from '../theme/colors';
import type { TextTheme } from '../theme/textStyles';
import type { IconThemeData } from '../theme/themeData';

/** A drawer row that opens its activity. */
export class DrawerActivityItem {
  readonly kind = 'activity';

  constructor(
    readonly config: ActivityConfig,
    /** Nothing reads the two flags. */
    readonly flagA = true,
    readonly flagB = false,
  ) {}
}

export class DrawerDivider {
  readonly kind = 'divider';

  constructor(
    readonly height: number,
    readonly thickness: number,
    readonly indent: number,
  ) {}
}

export type DrawerEntry = DrawerActivityItem | DrawerDivider;

/** The closing "About" row that every drawer shows below its entries. */
export class DrawerAboutItem {}

export interface AppDrawerFields {
  entries: readonly DrawerEntry[];
  title: string;
  subtitle: string;
  headerFlag?: boolean;
  colorScheme: ColorScheme;
  /** The drawer's own text styles; an absent slot comes from the page style. */
  textTheme: TextTheme;
  iconTheme: IconThemeData;
}

export class AppDrawer {
  readonly entries: readonly DrawerEntry[];
  readonly title: string;
  readonly subtitle: string;
  /** Nothing reads it. */
  readonly headerFlag: boolean;
  readonly colorScheme: ColorScheme;
  readonly textTheme: TextTheme;
  readonly iconTheme: IconThemeData;

  constructor(fields: AppDrawerFields) {
    this.entries = fields.entries;
    this.title = fields.title;
    this.subtitle = fields.subtitle;
    this.headerFlag = fields.headerFlag ?? true;
    this.colorScheme = fields.colorScheme;
    this.textTheme = fields.textTheme;
    this.iconTheme = fields.iconTheme;
  }
}
