import { Equatable } from '../state/equality';
import type { DashboardItem } from './dashboardItems';
import type { ThemeData } from '../theme/themeData';
import type { AppBarAction } from './appBarAction';
import type { IconData } from './iconData';

export { IconData } from './iconData';
export type { AppBarAction } from './appBarAction';

/** An asset path of a picture shipped with the app, relative to the app's base. */
export type AssetPath = string;

/** The native ad kinds of a page. */
export class NativeAdPlacements {
  constructor(readonly kinds: readonly string[]) {}
}

/** Where a dashboard item lives: the entry of `ownerRoute`, under `placementKey`. */
export class DashboardItemRef {
  constructor(
    readonly ownerRoute: string,
    readonly placementKey: string,
  ) {}
}

/** The list that every generated config holds where nothing is listed. */
export const constantEmptyList: readonly never[] = Object.freeze([]);

export interface ActivityBaseFields {
  routeName: string;
  icon: IconData;
  title: string;
  spareText1?: string;
  spareText2?: string;
  searchKeywords: readonly string[];
  leadingKind: string;
  spareFlag1?: boolean;
  spareValue1?: undefined;
  spareValue2?: undefined;
  actions: readonly AppBarAction[];
  theme: ThemeData | undefined;
  spareValue3?: undefined;
  backgroundImage?: AssetPath;
  showBanner: boolean;
  spareFlag2?: boolean;
  bannerAdKinds: readonly string[];
  interstitialAdKinds: readonly string[];
  spareList?: readonly unknown[];
  nativeAdPlacements?: NativeAdPlacements;
}

/** The immutable definition of one activity; compared by value over each kind's list. */
export abstract class ActivityConfig extends Equatable {
  readonly routeName: string;
  readonly icon: IconData;
  readonly title: string;
  readonly spareText1: string;
  readonly spareText2: string;
  readonly searchKeywords: readonly string[];
  /** "drawer", "none", or anything else for the automatic back button. */
  readonly leadingKind: string;
  readonly spareFlag1: boolean;
  readonly spareValue1: undefined;
  readonly spareValue2: undefined;
  protected readonly baseActions: readonly AppBarAction[];
  readonly theme: ThemeData | undefined;
  readonly spareValue3: undefined;
  readonly backgroundImage: AssetPath | undefined;
  readonly showBanner: boolean;
  readonly spareFlag2: boolean;
  readonly bannerAdKinds: readonly string[];
  readonly interstitialAdKinds: readonly string[];
  readonly spareList: readonly unknown[];
  readonly nativeAdPlacements: NativeAdPlacements | undefined;

  protected constructor(fields: ActivityBaseFields) {
    super();
    this.routeName = fields.routeName;
    this.icon = fields.icon;
    this.title = fields.title;
    this.spareText1 = fields.spareText1 ?? '';
    this.spareText2 = fields.spareText2 ?? '';
    this.searchKeywords = fields.searchKeywords;
    this.leadingKind = fields.leadingKind;
    this.spareFlag1 = fields.spareFlag1 ?? true;
    this.spareValue1 = undefined;
    this.spareValue2 = undefined;
    this.baseActions = fields.actions;
    this.theme = fields.theme;
    this.spareValue3 = undefined;
    this.backgroundImage = fields.backgroundImage;
    this.showBanner = fields.showBanner;
    this.spareFlag2 = fields.spareFlag2 ?? true;
    this.bannerAdKinds = fields.bannerAdKinds;
    this.interstitialAdKinds = fields.interstitialAdKinds;
    this.spareList = fields.spareList ?? constantEmptyList;
    this.nativeAdPlacements = fields.nativeAdPlacements;
  }

  /** The app-bar actions of the page. */
  get actions(): readonly AppBarAction[] | undefined {
    return this.baseActions;
  }

  /** The base fields in the order every equality list continues with. */
  protected baseProps(actions: readonly AppBarAction[] | undefined = this.baseActions): unknown[] {
    return [
      this.routeName,
      this.icon,
      this.title,
      this.spareText1,
      this.spareText2,
      this.searchKeywords,
      this.leadingKind,
      this.spareFlag1,
      actions,
      this.spareValue1,
      this.spareValue2,
      this.theme,
      this.spareValue3,
      this.backgroundImage,
      this.showBanner,
      this.bannerAdKinds,
      this.interstitialAdKinds,
      this.spareFlag2,
      this.spareList,
      this.nativeAdPlacements,
    ];
  }

  /** The base fields that copies carry over; the spares return to their generated values. */
  protected copiedBase(changes: { actions?: readonly AppBarAction[]; leadingKind?: string }): ActivityBaseFields {
    return {
      routeName: this.routeName,
      icon: this.icon,
      title: this.title,
      spareText1: this.spareText1,
      spareText2: this.spareText2,
      searchKeywords: this.searchKeywords,
      leadingKind: changes.leadingKind ?? this.leadingKind,
      actions: changes.actions ?? this.baseActions,
      theme: this.theme,
      backgroundImage: this.backgroundImage,
      showBanner: this.showBanner,
      bannerAdKinds: this.bannerAdKinds,
      interstitialAdKinds: this.interstitialAdKinds,
      nativeAdPlacements: this.nativeAdPlacements,
    };
  }
}

export interface DashboardFields extends ActivityBaseFields {
  dashboardFlagA?: boolean;
  headerHeight: number;
  dashboardFlagB?: boolean;
  dashboardFlagC?: boolean;
  dashboardFlagD?: boolean;
  itemRefs: readonly DashboardItemRef[];
  gridColumns: number;
}

export class DashboardActivityConfig extends ActivityConfig {
  readonly dashboardFlagA: boolean;
  readonly dashboardSpare: undefined;
  /** Expanded height of the dashboard header. */
  readonly headerHeight: number;
  readonly dashboardFlagB: boolean;
  readonly dashboardFlagC: boolean;
  readonly dashboardFlagD: boolean;
  /** Kept outside equality: the one field of any config that changes after start-up. */
  cachedItems: DashboardItem[] | undefined;
  /** The dashboard body from top to bottom. */
  readonly itemRefs: readonly DashboardItemRef[];
  readonly gridColumns: number;

  constructor(fields: DashboardFields) {
    super(fields);
    this.dashboardFlagA = fields.dashboardFlagA ?? true;
    this.dashboardSpare = undefined;
    this.headerHeight = fields.headerHeight;
    this.dashboardFlagB = fields.dashboardFlagB ?? true;
    this.dashboardFlagC = fields.dashboardFlagC ?? true;
    this.dashboardFlagD = fields.dashboardFlagD ?? false;
    this.cachedItems = undefined;
    this.itemRefs = fields.itemRefs;
    this.gridColumns = fields.gridColumns;
  }

  get props(): readonly unknown[] {
    return [
      this.dashboardFlagA,
      this.dashboardSpare,
      this.headerHeight,
      this.dashboardFlagB,
      this.dashboardFlagC,
      this.dashboardFlagD,
      this.itemRefs,
      this.gridColumns,
      ...this.baseProps(),
    ];
  }
}

export interface AboutFields extends ActivityBaseFields {
  aboutText: string;
  developerPageUrl: string;
  aboutList?: readonly unknown[];
  aboutActions?: readonly AppBarAction[];
}

export class AboutActivityConfig extends ActivityConfig {
  readonly aboutText: string;
  /** The developer's page on the publisher's hub. */
  readonly developerPageUrl: string;
  readonly aboutSpareA: undefined;
  readonly aboutList: readonly unknown[];
  readonly aboutSpareB: undefined;
  readonly aboutSpareC: undefined;
  readonly aboutSpareD: undefined;
  readonly aboutSpareE: undefined;
  readonly aboutActions: readonly AppBarAction[] | undefined;

  constructor(fields: AboutFields) {
    super(fields);
    this.aboutText = fields.aboutText;
    this.developerPageUrl = fields.developerPageUrl;
    this.aboutSpareA = undefined;
    this.aboutList = fields.aboutList ?? constantEmptyList;
    this.aboutSpareB = undefined;
    this.aboutSpareC = undefined;
    this.aboutSpareD = undefined;
    this.aboutSpareE = undefined;
    this.aboutActions = fields.aboutActions;
  }

  /** The about page answers its own actions, not the shared list of its base. */
  override get actions(): readonly AppBarAction[] | undefined {
    return this.aboutActions;
  }

  // developerPageUrl takes no part.
  get props(): readonly unknown[] {
    return [
      this.aboutText,
      this.aboutSpareA,
      this.aboutList,
      this.aboutSpareB,
      this.aboutSpareC,
      this.aboutSpareD,
      this.aboutSpareE,
      ...this.baseProps(this.aboutActions),
    ];
  }
}
