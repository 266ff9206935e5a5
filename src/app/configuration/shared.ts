/*
 * Holds the constants that the app's activities have in common and builds their tiles. The
 * constants are made once, when the module loads, and their users share the same objects.
 * `activityTile` joins an activity's config and its own tile values with the fixed styling and the
 * card border from the themes module.
 */
import { buildSettings } from '../../core/buildSettings';
import { IconData, type ActivityConfig } from '../../core/config/activityConfig';
import { CloudOptions } from '../../core/content/contentSources';
import type { AppBarAction } from '../../core/config/appBarAction';
import { makeActivityTile, type ActivityTile } from '../../core/config/dashboardItems';
import { aboutAction } from '../../frame/navigation/aboutAction';
import { black, type Argb } from '../../core/theme/colors';
import { EdgeInsets, RoundedRectangleBorder } from '../../core/theme/shapes';
import { IconThemeData } from '../../core/theme/themeData';
import { cardSide, fontStyle } from './themes';

/** The one actions list that every generated config holds. */
export const constantActions: readonly AppBarAction[] = Object.freeze([aboutAction]);

const fontPackage = '@fortawesome/fontawesome-free';

/**
 * A code point picks a glyph only together with its font family, so the two must be changed as a
 * pair.
 */
export const icons = {
  htmlArchive: new IconData(61894, 'FontAwesome5_Solid', fontPackage),
  pdf: new IconData(61889, 'FontAwesome5', fontPackage),
  gallery: new IconData(62210, 'FontAwesome5_Solid', fontPackage),
  audio: new IconData(61441, 'FontAwesome5_Solid', fontPackage),
  video: new IconData(61799, 'FontAwesome5_Brands', fontPackage),
  dashboard: new IconData(61450, 'FontAwesome5_Solid', fontPackage),
  about: new IconData(61737, 'FontAwesome5_Solid', fontPackage),
};

/**
 * Readonly to the compiler only: unlike `constantActions`, this array is not frozen at run time.
 */
export const bannerKinds: readonly string[] = ['adMobBanner'];
export const interstitialKinds: readonly string[] = ['adMobInterstitial'];

/** The cloud project settings shared by every cloud activity. */
export const cloudOptions = new CloudOptions(
  buildSettings.cloud.apiKey,
  'null',
  'null',
  buildSettings.cloud.projectId,
  buildSettings.cloud.storageBucket,
  buildSettings.cloud.messagingSenderId,
  buildSettings.cloud.appId,
  'null',
);

/**
 * The part of a tile that varies; `activityTile` fixes the margin, border side, icon theme and
 * subtitle style.
 */
export interface TileValues {
  columns: number;
  cells: number;
  /**
   * Sets the corners only; the border's colour and width come from `cardSide`.
   */
  radius: number;
  picture: string;
  /**
   * Reaches the title alone: the subtitle and the icon stay black.
   */
  titleColour: Argb;
  overlayColour: Argb;
}

/** An activity's tile, with the values all tiles of this app share. */
export function activityTile(config: ActivityConfig, tile: TileValues): ActivityTile {
  // The title comes from the config, so a caller cannot give a tile a different one. Both text
  // styles go through the font loader, which throws if the family is not bundled.
  return makeActivityTile({
    config,
    columns: tile.columns,
    iconTheme: new IconThemeData(black, 1, 20),
    picture: tile.picture,
    cells: tile.cells,
    margin: EdgeInsets.all(5),
    shape: new RoundedRectangleBorder(tile.radius, cardSide),
    subtitleStyle: fontStyle('Lato', 700, 'normal', 20, black),
    title: config.title,
    overlayColour: tile.overlayColour,
    titleStyle: fontStyle('Lato', 700, 'normal', 20, tile.titleColour),
  });
}
