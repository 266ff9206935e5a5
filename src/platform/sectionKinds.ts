/**
 * The platform kinds that only the sections call, each with its folder here.
 * Start-up neither fetches nor runs their code: each is installed when the
 * first page that calls it loads. Kept apart from the registry (modules.ts) so
 * that the build reads it too.
 */
export const sectionKindFolders = {
  webView: 'webview',
  cloudStorage: 'cloudStorage',
  downloadCache: 'downloadCache',
  files: 'files',
  share: 'share',
  audioService: 'audioService',
  assets: 'assets',
  tagReader: 'tagReader',
  ringtoneSetter: 'ringtone',
  videoPlayer: 'videoPlayer',
  pdfRenderer: 'pdfRenderer',
  pictures: 'pictures',
  imageCrop: 'imageCrop',
  wallpaper: 'wallpaper',
} as const;

export type SectionKind = keyof typeof sectionKindFolders;

export const sectionKindNames = Object.keys(sectionKindFolders) as SectionKind[];
