// @test-support: not part of a release build.
/** Test fixture: a video playlist's config with made-up values, changed field by field. */
import { testBaseFields } from '../../../core/config/testing';
import { YoutubeActivityConfig, YoutubeActivityType, type YoutubeFields } from './youtubeActivityConfig';

export function videoConfig(changes: Partial<YoutubeFields> = {}): YoutubeActivityConfig {
  return new YoutubeActivityConfig({
    ...testBaseFields('/youtube_1626618000_a1b2c3d4e5', 'Video Tips'),
    activityType: YoutubeActivityType.playlist,
    apiKey: 'test-video-api-key',
    playlistId: 'PLtestPlaylist',
    layout: 'list',
    ...changes,
  });
}
