/*
 * Builds the 18 content activities: ten html archives, three shipped PDFs, a cloud PDF list, a
 * photo gallery, two audio players and a video playlist. Each is a trio of lazy values: the config
 * reads the theme, and the entry reads the config, so reading an entry builds the whole chain
 * while loading the module builds none of it. The entry files one tile under the key of the place
 * that shows it: dashboardRoute for the dashboard itself, htmlCarouselKey or audioCarouselKey for
 * a carousel. The dashboard's references name the same route and key, so the two sides must change
 * together.
 */
import { buildSettings } from '../../core/buildSettings';
import { type ActivityBaseFields } from '../../core/config/activityConfig';
import { CloudStorageSource } from '../../core/content/contentSources';
import { AudioPlayerActivityConfig, AudioSourceType, AudioTrack, AudioTrackInfo, AudioTrackList } from '../../sections/media/audio/audioPlayerActivityConfig';
import { GridTileStyle, PhotoGalleryActivityConfig } from '../../sections/documents/gallery/photoGalleryActivityConfig';
import { HtmlArchiveActivityConfig } from '../../sections/documents/html/htmlArchiveActivityConfig';
import { PdfAsset, PdfAssetList, PdfReaderActivityConfig } from '../../sections/documents/pdf/pdfReaderActivityConfig';
import { YoutubeActivityConfig, YoutubeActivityType } from '../../sections/media/video/youtubeActivityConfig';
import { ActivityEntry } from '../pages/activityEntry';
import type { ThemeData } from '../../core/theme/themeData';
import {
  assetFolder,
  audioCarouselKey,
  cloudAudio,
  cloudPdf,
  dashboardRoute,
  htmlArchives,
  htmlCarouselKey,
  htmlTilePicture,
  onlineAudio,
  photoGallery,
  shippedPdfs,
  videoPlaylist,
} from './appValues';
import { lazyValue } from './lazy';
import { audioSectionPage, galleryGridPage, htmlArchivePage, pdfListPage, videoPlaylistPage } from '../pages/pages';
import { activityTile, bannerKinds, cloudOptions, constantActions, icons, interstitialKinds } from './shared';
import { activityTheme } from './themes';

/** The base fields of a content activity that has a banner and an interstitial. */
function contentBase(
  routeName: string,
  title: string,
  icon: ActivityBaseFields['icon'],
  searchKeywords: readonly string[],
  theme: ThemeData,
): ActivityBaseFields {
  // Returns a new object on each call, but the actions and the lists of ad kinds in it are the
  // same objects for every activity; changing one in place would show in all of them. Callers
  // spread the result first, so fields written after it win.
  return {
    routeName,
    icon,
    title,
    searchKeywords,
    leadingKind: 'backButton',
    actions: constantActions,
    theme,
    showBanner: true,
    bannerAdKinds: bannerKinds,
    interstitialAdKinds: interstitialKinds,
  };
}

/**
 * The map runs when the module loads, but it only creates the lazy values; their factories wait
 * for the first read.
 */
export const htmlArchiveActivities = htmlArchives.map(({ routeName, title }, index) => {
  // Counts from one, so the first archive has 'htmlArchive1Theme', 'htmlArchive1Config' and
  // 'htmlArchive1Entry'. The tests count builds by name, so each name has to be unique.
  const number = index + 1;
  // Each activity has its own theme value, even where the argument is the same. In this module
  // that argument equals the radius of the activity's tile: 20 here and 20 below.
  const theme = lazyValue(`htmlArchive${number}Theme`, () => activityTheme(20));
  // Reading theme.value inside the factory builds the theme on demand. For the first archive
  // indexPage becomes 'downloaded_assets/htmlarchive_1626614444_0e20663ea9/index.html'.
  const config = lazyValue(
    `htmlArchive${number}Config`,
    () =>
      new HtmlArchiveActivityConfig({
        ...contentBase(routeName, title, icons.htmlArchive, [], theme.value),
        indexPage: assetFolder(routeName) + '/index.html',
      }),
  );
  // The tile and the entry must get the same config object, which config.value ensures because it
  // is built once; a test compares the two by identity.
  const entry = lazyValue(`htmlArchive${number}Entry`, () => {
    const tile = activityTile(config.value, {
      columns: 1,
      cells: 1,
      radius: 20,
      picture: assetFolder(routeName) + '/' + htmlTilePicture,
      titleColour: 0xfff6efef,
      overlayColour: 0x470a0e0b,
    });
    // The dashboard's html carousel looks up each archive by its route and this key. Under another
    // key the lookup would give undefined and the tile would be lost.
    return new ActivityEntry(config.value, new Map([[htmlCarouselKey, tile]]), htmlArchivePage);
  });
  // Hands out the lazy values, not their contents, so that reading this array builds nothing.
  return { theme, config, entry };
});

/**
 * The same pattern as for the archives, with pictures and documents taken from full paths.
 */
export const shippedPdfActivities = shippedPdfs.map((pdf, index) => {
  const number = index + 1;
  const theme = lazyValue(`shippedPdf${number}Theme`, () => activityTheme(10));
  // The source is a list holding a single document. The title doubles as a search keyword beside
  // 'pdf'.
  const config = lazyValue(
    `shippedPdf${number}Config`,
    () =>
      new PdfReaderActivityConfig({
        ...contentBase(pdf.routeName, pdf.title, icons.pdf, ['pdf', pdf.title], theme.value),
        source: new PdfAssetList([new PdfAsset(pdf.documentName, pdf.documentPath)]),
        allowShare: true,
      }),
  );
  // Tiles placed directly on the dashboard have columns 2, the same number as the dashboard's
  // gridColumns; the tiles in the carousels have 1.
  const entry = lazyValue(`shippedPdf${number}Entry`, () => {
    const tile = activityTile(config.value, {
      columns: 2,
      cells: 1,
      radius: 10,
      picture: pdf.picture,
      titleColour: 0xfffaf5f5,
      overlayColour: 0x4f070a09,
    });
    return new ActivityEntry(config.value, new Map([[dashboardRoute, tile]]), pdfListPage);
  });
  return { theme, config, entry };
});

const cloudPdfTheme = lazyValue('cloudPdfTheme', () => activityTheme(10));
/**
 * Uses the same config class as the shipped PDFs but with a cloud folder as its source, so code
 * that reads the source has to check its kind first. Sharing is off here and on for the shipped
 * files.
 */
const cloudPdfConfig = lazyValue(
  'cloudPdfConfig',
  () =>
    new PdfReaderActivityConfig({
      ...contentBase(cloudPdf.routeName, cloudPdf.title, icons.pdf, [], cloudPdfTheme.value),
      source: new CloudStorageSource(cloudPdf.folderPath, cloudOptions),
      allowShare: false,
    }),
);
const cloudPdfEntry = lazyValue('cloudPdfEntry', () => {
  const tile = activityTile(cloudPdfConfig.value, {
    columns: 2,
    cells: 1,
    radius: 10,
    picture: cloudPdf.picture,
    titleColour: 0xfff5f2f2,
    overlayColour: 0x540c110f,
  });
  // Opens with the same page as the shipped PDFs, so that page has to cope with both kinds of
  // source.
  return new ActivityEntry(cloudPdfConfig.value, new Map([[dashboardRoute, tile]]), pdfListPage);
});
export const cloudPdfActivity = { theme: cloudPdfTheme, config: cloudPdfConfig, entry: cloudPdfEntry };

/**
 * The lazy value's name is 'photoGalleryTheme', not the constant's name; build counts go by the
 * string.
 */
const galleryTheme = lazyValue('photoGalleryTheme', () => activityTheme(10));
/**
 * The gridColumns here belongs to the gallery page and is independent of the dashboard's setting
 * of the same name.
 */
const galleryConfig = lazyValue(
  'photoGalleryConfig',
  () =>
    new PhotoGalleryActivityConfig({
      ...contentBase(photoGallery.routeName, photoGallery.title, icons.gallery, [], galleryTheme.value),
      source: new CloudStorageSource(photoGallery.folderPath, cloudOptions),
      gridColumns: 2,
      tileStyle: GridTileStyle.imageOnly,
    }),
);
const galleryEntry = lazyValue('photoGalleryEntry', () => {
  const tile = activityTile(galleryConfig.value, {
    columns: 2,
    cells: 1,
    radius: 10,
    picture: photoGallery.picture,
    titleColour: 0xfff8f4f4,
    overlayColour: 0x4f0e1311,
  });
  return new ActivityEntry(galleryConfig.value, new Map([[dashboardRoute, tile]]), galleryGridPage);
});
export const photoGalleryActivity = { theme: galleryTheme, config: galleryConfig, entry: galleryEntry };

const onlineAudioTheme = lazyValue('onlineAudioTheme', () => activityTheme(20));
/**
 * Title and artist are taken out first because each is used twice, as a keyword and in the track
 * info. The list holds one network track. The ringtone, notification and alarm options are off
 * here and on for the cloud audio.
 */
const onlineAudioConfig = lazyValue('onlineAudioConfig', () => {
  const { trackTitle, trackArtist } = onlineAudio;
  return new AudioPlayerActivityConfig({
    ...contentBase(
      onlineAudio.routeName,
      onlineAudio.title,
      icons.audio,
      ['audio', 'player', 'online', trackTitle, trackArtist],
      onlineAudioTheme.value,
    ),
    source: new AudioTrackList([
      new AudioTrack(AudioSourceType.network, buildSettings.onlineTrackUrl, new AudioTrackInfo(trackTitle, trackArtist)),
    ]),
    allowRingtone: false,
    allowNotificationSound: false,
    allowAlarm: false,
  });
});
const onlineAudioEntry = lazyValue('onlineAudioEntry', () => {
  const tile = activityTile(onlineAudioConfig.value, {
    columns: 1,
    cells: 1,
    radius: 20,
    picture: onlineAudio.picture,
    titleColour: 0xfff8f3f3,
    overlayColour: 0x520a0e0c,
  });
  // Both audio activities use this placement key. They do not collide, because each has its own
  // map and is found by its own route.
  return new ActivityEntry(onlineAudioConfig.value, new Map([[audioCarouselKey, tile]]), audioSectionPage);
});
export const onlineAudioActivity = { theme: onlineAudioTheme, config: onlineAudioConfig, entry: onlineAudioEntry };

const cloudAudioTheme = lazyValue('cloudAudioTheme', () => activityTheme(10));
/**
 * Reads the same folder as the cloud PDF list, through a source object of its own. Only
 * cloudOptions is shared among the three cloud sources.
 */
const cloudAudioConfig = lazyValue(
  'cloudAudioConfig',
  () =>
    new AudioPlayerActivityConfig({
      ...contentBase(
        cloudAudio.routeName,
        cloudAudio.title,
        icons.audio,
        ['audio', 'player', 'online', 'audio', 'player', 'online'],
        cloudAudioTheme.value,
      ),
      source: new CloudStorageSource(cloudAudio.folderPath, cloudOptions),
      allowRingtone: true,
      allowNotificationSound: true,
      allowAlarm: true,
    }),
);
const cloudAudioEntry = lazyValue('cloudAudioEntry', () => {
  const tile = activityTile(cloudAudioConfig.value, {
    columns: 1,
    cells: 1,
    radius: 10,
    picture: cloudAudio.picture,
    titleColour: 0xfff8f4f4,
    overlayColour: 0x520a0e0c,
  });
  return new ActivityEntry(cloudAudioConfig.value, new Map([[audioCarouselKey, tile]]), audioSectionPage);
});
export const cloudAudioActivity = { theme: cloudAudioTheme, config: cloudAudioConfig, entry: cloudAudioEntry };

const videoTheme = lazyValue('videoPlaylistTheme', () => activityTheme(20));
/**
 * The two banner fields must stay after the spread: placed before it, they would be overwritten by
 * showBanner true and the shared banner kinds. The interstitial kinds still come from the base.
 */
const videoConfig = lazyValue(
  'videoPlaylistConfig',
  () =>
    new YoutubeActivityConfig({
      ...contentBase(videoPlaylist.routeName, videoPlaylist.title, icons.video, [], videoTheme.value),
      // The video page has no banner slot.
      showBanner: false,
      bannerAdKinds: [],
      activityType: YoutubeActivityType.playlist,
      apiKey: buildSettings.video.apiKey,
      playlistId: buildSettings.video.playlistId,
      layout: 'card',
    }),
);
/**
 * The one tile in this module with cells 2; the others have 1.
 */
const videoEntry = lazyValue('videoPlaylistEntry', () => {
  const tile = activityTile(videoConfig.value, {
    columns: 2,
    cells: 2,
    radius: 20,
    picture: videoPlaylist.picture,
    titleColour: 0xfff6f6f6,
    overlayColour: 0x4d0a0e0d,
  });
  return new ActivityEntry(videoConfig.value, new Map([[dashboardRoute, tile]]), videoPlaylistPage);
});
export const videoPlaylistActivity = { theme: videoTheme, config: videoConfig, entry: videoEntry };
