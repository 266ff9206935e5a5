// @test-support: not part of a release build.
/** Test fixture: an audio player's config with made-up values, changed field by field. */
import { testBaseFields } from '../../../core/config/testing';
import { AudioPlayerActivityConfig, AudioTrackList, type AudioPlayerFields } from './audioPlayerActivityConfig';

// Shared: sources compare by identity, so two configs built here with the same changes are equal.
const noTracks = new AudioTrackList([]);

export function audioConfig(changes: Partial<AudioPlayerFields> = {}): AudioPlayerActivityConfig {
  return new AudioPlayerActivityConfig({
    ...testBaseFields('/audioplayer_1626617000_5f6a7b8c9d', 'Save Your Marriage'),
    source: noTracks,
    allowRingtone: false,
    allowNotificationSound: false,
    allowAlarm: false,
    ...changes,
  });
}
