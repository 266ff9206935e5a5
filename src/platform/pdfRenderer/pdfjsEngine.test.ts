import { drawingRatio } from './pdfjsEngine';

describe('drawingRatio', () => {
  it.each([
    // css width, css height, screen ratio, expected ratio
    ['a phone page, sharp at the screen ratio', 412, 583, 2.625, 2.625],
    ['a page that would pass 16 megapixels, lowered to fit them', 1000, 4000, 3, Math.sqrt((4096 * 4096) / 4_000_000)],
    ['a strip a million pixels long, lowered to 8192 device pixels on its long side', 412, 1_000_000, 2.625, 8192 / 1_000_000],
  ])('%s', (_, width, height, ratio, expected) => {
    const drawn = drawingRatio(width, height, ratio);
    expect(drawn).toBeCloseTo(expected, 6);
    expect(width * height * drawn * drawn).toBeLessThanOrEqual(4096 * 4096 + 1);
    expect(Math.max(width, height) * drawn).toBeLessThanOrEqual(8192 + 1e-6);
  });
});
