import { playableAddress } from './htmlAudioPlayer';
import { PlayerPlatformError } from './player';

describe('playableAddress', () => {
  const base = 'https://localhost/index.html';

  it.each([
    ['asset:///downloaded_assets/a/file_1.mp3', 'https://localhost/downloaded_assets/a/file_1.mp3'],
    ['https://storage.test/o/a.mp3?alt=media', 'https://storage.test/o/a.mp3?alt=media'],
    ['HTTP://127.0.0.1:4630/media/t.mp3', 'HTTP://127.0.0.1:4630/media/t.mp3'],
  ])('plays %s from %s', (uri, address) => {
    expect(playableAddress(uri, base)).toBe(address);
  });

  it.each([['file:///sdcard/a.mp3'], ['content://media/1'], ['blob:https://localhost/x'], ['javascript:alert(1)']])('refuses %s', (uri) => {
    expect(() => playableAddress(uri, base)).toThrow(PlayerPlatformError);
  });
});
