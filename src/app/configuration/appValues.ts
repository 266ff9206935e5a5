// Literal values of this app's configuration.

export const appName = '"Hearthwise V3"';
/**
 * Kept as text, because the settings hold '1.8' as a string beside the numeric versionCode.
 */
export const appVersion = '1.8';
export const versionCode = 1063;
/**
 * Used twice when the settings are filled: as the app's id and as the store id in the rate
 * settings. A change here changes both.
 */
export const appId = 'hearthwise.app';
export const builderVersion = '2.0.7';
/**
 * In milliseconds: 120000 is two minutes.
 */
export const interstitialIntervalMs = 120000;
export const analyticsUserId = '123';

/** The app's short title: the dashboard's title and the drawer header. */
export const shortTitle = 'Hearthwise';

/**
 * Plays three parts: the dashboard's own route, the initial route of the settings, and the key
 * under which content activities file the tiles shown directly on the dashboard. Tiles and
 * references both read it from here, so they stay in step.
 */
export const dashboardRoute = '/dashboard_1626612735_cf68437611';
/**
 * Has no number suffix, unlike the other routes; the tests let this one alone off the common form
 * and expect it last in the activity list.
 */
export const aboutRoute = '/about';

/**
 * Keys of the items that the dashboard itself owns. They have no leading slash. A title and its
 * carousel share the same suffix and differ only in the prefix, so each still has a key of its
 * own.
 */
export const dashboardSlots = {
  quickLearnTitle: 'titlecarouselgroup_1626614394_9ca2a707a5',
  htmlCarousel: 'carouselgroup_1626614394_9ca2a707a5',
  importantTipsTitle: 'titlelistgroup_1626615048_f8d7e42e9e',
  nativeAdCard: 'nativeadcard_1626615146_91d02ff6fd',
  audioBookTitle: 'titlecarouselgroup_1626615919_633e03f736',
  audioCarousel: 'carouselgroup_1626615919_633e03f736',
  videoTitle: 'titlelistgroup_1626616596_25b0122bd4',
} as const;

/** Keys under which the activities of a carousel place their tiles. */
export const htmlCarouselKey = '/' + dashboardSlots.htmlCarousel;
/**
 * Differs from the slot id by the leading slash. The slot id finds the carousel in the dashboard's
 * entry; this key finds a tile for that carousel in the entry of an audio activity.
 */
export const audioCarouselKey = '/' + dashboardSlots.audioCarousel;

/** The folder of an activity's shipped files. */
export function assetFolder(routeName: string): string {
  // Drops the first character unchecked, so the route must start with a slash:
  // '/htmlarchive_1626614444_0e20663ea9' gives
  // 'downloaded_assets/htmlarchive_1626614444_0e20663ea9'.
  return 'downloaded_assets/' + routeName.slice(1);
}

/**
 * The array order is the order of the tiles in the carousel. The numbers in the titles are plain
 * text, so moving an element means editing the titles too.
 */
export const htmlArchives: readonly { routeName: string; title: string }[] = [
  { routeName: '/htmlarchive_1626614444_0e20663ea9', title: '1. Small Habits of Happy Couples' },
  { routeName: '/htmlarchive_1626614533_decece490e', title: '2. Hearthwise' },
  { routeName: '/htmlarchive_1626614532_636dfe8232', title: '3. Talk So Your Partner Listens' },
  { routeName: '/htmlarchive_1626614531_382af835e3', title: '4. Ways To Guarantee A Happy Husband' },
  { routeName: '/htmlarchive_1626614530_2f7c9e6640', title: '5. Keep the Romance Alive' },
  { routeName: '/htmlarchive_1626614528_19dd3c8bc3', title: '6. Be the Best Thing a Man Can Have' },
  { routeName: '/htmlarchive_1626614523_4c4230a32e', title: '7. Learn the 10 Rules Now' },
  { routeName: '/htmlarchive_1626614522_53c20274d0', title: '8. Know What He Wants' },
  { routeName: '/htmlarchive_1626614521_f809aeb260', title: '9. 3 Helpful Simple Tips' },
  { routeName: '/htmlarchive_1626614520_87afdeb4f8', title: '10. Steps To Improving Your Marriage' },
];

/** Every html archive tile has a picture of this name in its own folder. */
export const htmlTilePicture = 'file_1626614506844.jpg';

/**
 * Paths are written out in full here, not derived with assetFolder, so a changed route does not
 * move them. They are relative to the public folder, where a test looks for each file.
 */
export const shippedPdfs: readonly { routeName: string; title: string; documentName: string; documentPath: string; picture: string }[] = [
  {
    routeName: '/pdfreader_1626615261_4a5d500c90',
    title: 'Relationship Improvement Tactics',
    documentName: 'Relationship Improvement Tactics.pdf',
    documentPath: 'downloaded_assets/pdfreader_1626615261_4a5d500c90/file_1626615274189.pdf',
    picture: 'downloaded_assets/pdfreader_1626615261_4a5d500c90/file_1626615337976.jpg',
  },
  {
    routeName: '/pdfreader_1626615345_ed9fa8094c',
    title: 'Better Relationships',
    documentName: 'Better Relationships.pdf',
    documentPath: 'downloaded_assets/pdfreader_1626615345_ed9fa8094c/file_1626615465118.pdf',
    picture: 'downloaded_assets/pdfreader_1626615345_ed9fa8094c/file_1626615522247.jpg',
  },
  {
    routeName: '/pdfreader_1626615553_e508acce82',
    title: 'Relationship Attraction Secrets',
    documentName: 'Relationship Attraction Secrets.pdf',
    documentPath: 'downloaded_assets/pdfreader_1626615553_e508acce82/file_1626615608465.pdf',
    picture: 'downloaded_assets/pdfreader_1626615553_e508acce82/file_1626615633952.jpg',
  },
];

/**
 * The documents are not shipped: only the picture is, and folderPath names the cloud folder to
 * read. The cloud audio activity reads the same folder.
 */
export const cloudPdf = {
  routeName: '/pdfreaderfirebase_1626615647_e2903b8262',
  title: 'Collection Book',
  folderPath: '46. Hearthwise Book',
  picture: 'downloaded_assets/pdfreaderfirebase_1626615647_e2903b8262/file_1626615709955.jpg',
};

export const photoGallery = {
  routeName: '/photogalleryfirebase_1626615774_79e5ecf489',
  title: 'Relationship Quotes',
  folderPath: '46. Hearthwise Images',
  picture: 'downloaded_assets/photogalleryfirebase_1626615774_79e5ecf489/file_1626615827854.jpg',
};

/**
 * The address of the track comes from the build settings. Its title and artist serve both as track
 * info and as search keywords.
 */
export const onlineAudio = {
  routeName: '/audioplayeronline_1626616237_8a3bf4368d',
  title: 'Save Your Marriage',
  trackTitle: 'Save Your Marriage Advice',
  trackArtist: 'Brackwen',
  picture: 'downloaded_assets/audioplayeronline_1626616237_8a3bf4368d/file_1626616322758.jpg',
};

export const cloudAudio = {
  routeName: '/audioplayerfirebase_1626616374_b5b373d67b',
  title: 'Audio Book Collection',
  folderPath: '46. Hearthwise Book',
  picture: 'downloaded_assets/audioplayerfirebase_1626616374_b5b373d67b/file_1626616513102.jpg',
};

/**
 * The API key and the playlist id come from the build settings.
 */
export const videoPlaylist = {
  routeName: '/youtube_1626616605_1cc6e7fd83',
  title: 'Video Tips',
  picture: 'downloaded_assets/youtube_1626616605_1cc6e7fd83/file_1626616685419.jpg',
};

/**
 * Lies directly in the assets folder, not in the folder of an activity.
 */
export const dashboardBackground = 'downloaded_assets/file_1626614369079.jpg';
export const splashCover = 'downloaded_assets/file_1626617099297.jpg';

export const rateMessage =
  "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!";
