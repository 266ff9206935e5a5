/** What the app gives the background audio service when it starts it. */
export interface AudioServiceSettings {
  androidNotificationChannelName: string;
  androidNotificationChannelDescription: string | null;
  /** ARGB. */
  androidNotificationColor: number;
  androidNotificationIcon: string;
  androidShowNotificationBadge: boolean;
  androidNotificationClickStartsActivity: boolean;
  androidNotificationOngoing: boolean;
  androidResumeOnClick: boolean;
  androidStopForegroundOnPause: boolean;
  androidEnableQueue: boolean;
  /** Width and height the art is scaled down to; null keeps its size. */
  artDownscaleSize: { width: number; height: number } | null;
  /** Milliseconds. */
  fastForwardInterval: number;
  rewindInterval: number;
}

export const defaultAudioServiceSettings: AudioServiceSettings = {
  androidNotificationChannelName: 'Notifications',
  androidNotificationChannelDescription: null,
  androidNotificationColor: 0,
  androidNotificationIcon: 'mipmap/ic_launcher',
  androidShowNotificationBadge: false,
  androidNotificationClickStartsActivity: true,
  androidNotificationOngoing: false,
  androidResumeOnClick: true,
  androidStopForegroundOnPause: true,
  androidEnableQueue: false,
  artDownscaleSize: null,
  fastForwardInterval: 10000,
  rewindInterval: 10000,
};
