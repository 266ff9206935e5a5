import { adsModule } from './ads/module';
import { analyticsModule, userAnalyticsModule } from './analytics/module';
import { assetsModule } from './assets/module';
import { audioServiceModule } from './audioService/module';
import { cloudStorageModule } from './cloudStorage/module';
import { connectivityModule } from './connectivity/module';
import { crashReportModule } from './crashReport/module';
import { cryptoModule } from './crypto/module';
import { deviceModule } from './device/module';
import { downloadCacheModule } from './downloadCache/module';
import { filesModule } from './files/module';
import { fontsModule } from './fonts/module';
import { httpModule } from './http/module';
import { imageCropModule } from './imageCrop/module';
import { lifecycleModule } from './lifecycle/module';
import { pdfRendererModule } from './pdfRenderer/module';
import { permissionsModule } from './permissions/module';
import { picturesModule } from './pictures/module';
import { preferencesModule } from './preferences/module';
import { pushModule } from './push/module';
import { resolverModule } from './resolver/module';
import { ringtoneSetterModule } from './ringtone/module';
import { shareModule } from './share/module';
import { systemBarsModule } from './systemBars/module';
import { tagReaderModule } from './tagReader/module';
import { urlLauncherModule } from './urlLauncher/module';
import { videoPlayerModule } from './videoPlayer/module';
import { wallpaperModule } from './wallpaper/module';
import { sectionKindNames } from './sectionKinds';
import { webViewModule } from './webview/module';

/**
 * Every platform kind, by name: start-up installs each one's real
 * implementation, tests a fake of each, reachable under the same name
 * (`fakePlatform().http`). A new kind is its folder plus one line here.
 */
export const platformModules = {
  preferences: preferencesModule,
  http: httpModule,
  crypto: cryptoModule,
  connectivity: connectivityModule,
  resolver: resolverModule,
  urlLauncher: urlLauncherModule,
  device: deviceModule,
  lifecycle: lifecycleModule,
  systemBars: systemBarsModule,
  permissions: permissionsModule,
  fonts: fontsModule,
  crashReport: crashReportModule,
  ads: adsModule,
  analytics: analyticsModule,
  userAnalytics: userAnalyticsModule,
  push: pushModule,
  webView: webViewModule,
  cloudStorage: cloudStorageModule,
  downloadCache: downloadCacheModule,
  files: filesModule,
  share: shareModule,
  audioService: audioServiceModule,
  assets: assetsModule,
  tagReader: tagReaderModule,
  ringtoneSetter: ringtoneSetterModule,
  videoPlayer: videoPlayerModule,
  pdfRenderer: pdfRendererModule,
  pictures: picturesModule,
  imageCrop: imageCropModule,
  wallpaper: wallpaperModule,
};

export type PlatformKind = keyof typeof platformModules;

/** The kinds that only the sections call (sectionKinds.ts). */
export const sectionKinds: ReadonlySet<PlatformKind> = new Set<PlatformKind>(sectionKindNames satisfies readonly PlatformKind[]);
