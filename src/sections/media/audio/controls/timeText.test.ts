import { countdownLabel, speedLabel, timeText } from './timeText';

describe('timeText', () => {
  it.each([
    ['3 min 25.5 s', 205_500, '03:25'],
    ['the remaining 6 min 34.5 s, cut', 394_500, '06:34'],
    ['1 h 2 min 5 s', 3_725_000, '1:02:05'],
    ['10 h', 36_000_000, '10:00:00'],
    ['nothing', 0, '00:00'],
    ['a remaining time of -1 s', -1000, '00:01'],
  ])('%s reads %s', (_name, ms, text) => {
    expect(timeText(ms)).toBe(text);
  });
});

describe('speedLabel', () => {
  it.each([
    [undefined, '1.0x'],
    [0.25, '0.3x'],
    [0.5, '0.5x'],
    [0.75, '0.8x'],
    [1, '1.0x'],
    [1.25, '1.3x'],
    [1.75, '1.8x'],
    [2, '2.0x'],
  ])('speed %s reads %s', (speed, label) => {
    expect(speedLabel(speed)).toBe(label);
  });
});

describe('countdownLabel', () => {
  it.each([
    [59_000, '0 min : 59 sec'],
    [90_000, '1 min : 30 sec'],
    [3_725_000, '1 hours : 2 min : 5 sec'],
    [7_200_000, '2 hours : 0 min : 0 sec'],
    [7_199_000, '1 hours : 59 min : 59 sec'],
  ])('%s ms reads %s', (ms, label) => {
    expect(countdownLabel(ms)).toBe(label);
  });
});
