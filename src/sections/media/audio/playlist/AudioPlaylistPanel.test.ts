import { MediaItem } from '../../../../platform/audioService';
import { playlistCurrentIndex, rowText } from './AudioPlaylistPanel';

const item = (id: string, artist?: string) => new MediaItem({ id, album: '', title: id.toUpperCase(), artist });
const queue = [item('a'), item('b', 'Brackwen'), item('c')];

describe('playlist rows', () => {
  it.each([
    ['no data', undefined, undefined, 0],
    ['a queue but no current item', queue, null, 0],
    ['the current item', queue, item('b'), 1],
    ['an item outside the queue', queue, item('z'), -1],
  ])('marks the row for %s', (_name, list, current, index) => {
    expect(playlistCurrentIndex(list, current)).toBe(index);
  });

  it('shows the artist after the title only when there is one', () => {
    expect(queue.map(rowText)).toEqual(['A', 'B - Brackwen', 'C']);
  });
});
