/*
 * Builds the dashboard and about activities. The dashboard comes in two parts: its config holds an
 * ordered list of references, and its entry holds the items it owns, namely the group titles, the
 * carousels and the ad card. A reference is a pair of strings, the route of the owning activity
 * and a placement key, and is resolved by finding that activity and asking it for the item.
 * Content tiles thus stay with their own activities, and this module needs only their routes. A
 * key that matches nothing resolves to undefined, so both sides take keys from the shared
 * constants.
 */
import { buildSettings } from '../../core/buildSettings';
import { AboutActivityConfig, DashboardActivityConfig, DashboardItemRef, NativeAdPlacements } from '../../core/config/activityConfig';
import { ActivityEntry } from '../pages/activityEntry';
import { CarouselGroup, GroupTitle, NativeAdCard, type DashboardItem } from '../../core/config/dashboardItems';
import { EdgeInsets, RoundedRectangleBorder } from '../../core/theme/shapes';
import {
  aboutRoute,
  audioCarouselKey,
  cloudAudio,
  cloudPdf,
  dashboardBackground,
  dashboardRoute,
  dashboardSlots,
  htmlArchives,
  htmlCarouselKey,
  onlineAudio,
  photoGallery,
  shippedPdfs,
  shortTitle,
  videoPlaylist,
} from './appValues';
import { lazyValue } from './lazy';
import { aboutPage, dashboardPage } from '../pages/pages';
import { constantActions, icons } from './shared';
import { cardSide, dashboardTheme, fontStyle } from './themes';

/**
 * For an item the dashboard owns: the owner is the dashboard and the key is the slot id.
 */
const dashboardRef = (slot: string) => new DashboardItemRef(dashboardRoute, slot);
/**
 * Here dashboardRoute is the key and not the owner. The cloud PDF tile, for example, is looked up
 * in the cloud PDF activity under the dashboard's route.
 */
const tileOnDashboard = (routeName: string) => new DashboardItemRef(routeName, dashboardRoute);

/** The dashboard body from top to bottom. */
function dashboardItemRefs(): DashboardItemRef[] {
  // Gives 13 references: seven slots, three shipped PDFs, and the cloud PDF, gallery and video
  // tiles. Each slot used here needs an item in dashboardEntry.
  return [
    dashboardRef(dashboardSlots.quickLearnTitle),
    dashboardRef(dashboardSlots.htmlCarousel),
    dashboardRef(dashboardSlots.importantTipsTitle),
    dashboardRef(dashboardSlots.nativeAdCard),
    ...shippedPdfs.map((pdf) => tileOnDashboard(pdf.routeName)),
    tileOnDashboard(cloudPdf.routeName),
    tileOnDashboard(photoGallery.routeName),
    dashboardRef(dashboardSlots.audioBookTitle),
    dashboardRef(dashboardSlots.audioCarousel),
    dashboardRef(dashboardSlots.videoTitle),
    tileOnDashboard(videoPlaylist.routeName),
  ];
}

const dashboardThemeValue = lazyValue('dashboardTheme', () => dashboardTheme());

/**
 * Building this config builds no content activity, since itemRefs holds only routes and keys. It
 * has neither banner nor interstitial; its ads come from the native placement alone.
 */
const dashboardConfig = lazyValue(
  'dashboardConfig',
  () =>
    new DashboardActivityConfig({
      routeName: dashboardRoute,
      icon: icons.dashboard,
      title: shortTitle,
      searchKeywords: [],
      leadingKind: 'drawer',
      actions: constantActions,
      theme: dashboardThemeValue.value,
      backgroundImage: dashboardBackground,
      showBanner: false,
      bannerAdKinds: [],
      interstitialAdKinds: [],
      nativeAdPlacements: new NativeAdPlacements(['adMobNative']),
      headerHeight: 100.0,
      itemRefs: dashboardItemRefs(),
      gridColumns: 2,
    }),
);

/**
 * The titles differ only in text and in the colour of the first style; the second style and the
 * left inset are the same for all.
 */
function groupTitle(text: string, colour: number): GroupTitle {
  return new GroupTitle(
    text,
    fontStyle('Lato', 700, 'normal', 25, colour),
    fontStyle('Lato', 700, 'italic', 20, 0xffff0000),
    EdgeInsets.only({ left: 10 }),
  );
}

/**
 * The config is read first because the ad card takes it, and the entry must hold that same object.
 * The pairs become a map, so a repeated slot would keep only its last item, and their order does
 * not set the page order, which itemRefs decides.
 */
const dashboardEntry = lazyValue('dashboardEntry', () => {
  const config = dashboardConfig.value;
  const items: [string, DashboardItem][] = [
    [dashboardSlots.quickLearnTitle, groupTitle('Quick Learn', 0xfff5eded)],
    [dashboardSlots.htmlCarousel, new CarouselGroup(htmlArchives.map(({ routeName }) => new DashboardItemRef(routeName, htmlCarouselKey)))],
    [dashboardSlots.importantTipsTitle, groupTitle('Important Tips', 0xfffaf7f7)],
    [dashboardSlots.nativeAdCard, new NativeAdCard(config, new RoundedRectangleBorder(10, cardSide), EdgeInsets.all(5))],
    [dashboardSlots.audioBookTitle, groupTitle('Audio Book', 0xfff6efef)],
    [
      dashboardSlots.audioCarousel,
      new CarouselGroup([onlineAudio.routeName, cloudAudio.routeName].map((routeName) => new DashboardItemRef(routeName, audioCarouselKey))),
    ],
    [dashboardSlots.videoTitle, groupTitle('Video', 0xfff8f2f2)],
  ];
  return new ActivityEntry(config, new Map(items), dashboardPage);
});

export const dashboardActivity = { theme: dashboardThemeValue, config: dashboardConfig, entry: dashboardEntry };

// The about page has no theme of its own: it uses the app theme.
const aboutConfig = lazyValue(
  'aboutConfig',
  () =>
    new AboutActivityConfig({
      routeName: aboutRoute,
      icon: icons.about,
      title: 'About',
      spareText1: 'null',
      spareText2: 'null',
      searchKeywords: [],
      leadingKind: 'null',
      actions: constantActions,
      theme: undefined,
      showBanner: false,
      bannerAdKinds: [],
      interstitialAdKinds: [],
      aboutText: '.',
      developerPageUrl: buildSettings.developerPageUrl,
    }),
);

/**
 * The map is empty because no page or carousel shows a tile for this activity.
 */
const aboutEntry = lazyValue('aboutEntry', () => new ActivityEntry(aboutConfig.value, new Map(), aboutPage));

/**
 * Has no theme member, unlike the other activities, so it adds two built values and not three.
 */
export const aboutActivity = { config: aboutConfig, entry: aboutEntry };
