import { audioService, type AudioServiceSettings, type MediaItem } from '../../../../platform/audioService';
import { AudioPlayerTask } from '../task/audioPlayerTask';

/** What the app gives the background audio service when it starts it. */
export const audioServiceSettings: AudioServiceSettings = {
  androidNotificationChannelName: 'Audio Service Demo',
  androidNotificationChannelDescription: null,
  androidNotificationColor: 0xff2196f3,
  androidNotificationIcon: 'mipmap/ic_launcher',
  androidShowNotificationBadge: false,
  androidNotificationClickStartsActivity: true,
  androidNotificationOngoing: false,
  androidResumeOnClick: true,
  androidStopForegroundOnPause: false,
  androidEnableQueue: true,
  artDownscaleSize: null,
  fastForwardInterval: 10000,
  rewindInterval: 10000,
};

/** The background entry point: the service's background side, with a new task for each start. */
export function audioTaskEntrypoint(): void {
  audioService().runBackgroundTask((host) => new AudioPlayerTask(host));
}

/**
 * Starts the service with `items` as its queue. Answers false when it runs
 * already (it keeps the queue it has); fails when the start failed.
 */
export function startAudioService(items: readonly MediaItem[]): Promise<boolean> {
  return audioService().start({
    backgroundTaskEntrypoint: audioTaskEntrypoint,
    params: { data: items.map((item) => item.toMap()) },
    settings: audioServiceSettings,
  });
}
