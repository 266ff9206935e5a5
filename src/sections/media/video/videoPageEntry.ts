import type { SectionPage } from '../../../core/config/sectionPage';
import type { YoutubeActivityConfig } from './youtubeActivityConfig';

export const videoPageEntry: SectionPage<YoutubeActivityConfig> = {
  name: 'VideoPlaylistPage',
  code: 'sections/media/video/VideoPlaylistPage',
  load: () => import('./VideoPlaylistPage').then((module) => module.VideoPlaylistPage),
};
