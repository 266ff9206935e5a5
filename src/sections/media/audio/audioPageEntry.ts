import type { SectionPage } from '../../../core/config/sectionPage';
import type { AudioPlayerActivityConfig } from './audioPlayerActivityConfig';

export const audioPageEntry: SectionPage<AudioPlayerActivityConfig> = {
  name: 'AudioSectionPage',
  code: 'sections/media/audio/page/AudioSectionPage',
  load: () => import('./page/AudioSectionPage').then((module) => module.AudioSectionPage),
};
