import { splashIndicatorAlignment } from './splashIndicatorAlignment';

const centre = { designWidth: 1512, designHeight: 2688, designPointX: 756, designPointY: 1344 };

describe('splashIndicatorAlignment', () => {
  it.each([
    ['the phone of the tests', 412, 915],
    ['the picture ratio', 378, 672],
    ['a wide screen', 1280, 720],
    ['a square screen', 500, 500],
  ])('puts the centre point at the centre on %s', (_name, width, height) => {
    const { x, y } = splashIndicatorAlignment(centre, width, height);
    expect(x).toBeCloseTo(0, 10);
    expect(y).toBeCloseTo(0, 10);
  });

  it.each([
    // Same ratio: the picture fills the screen exactly, the point keeps its place.
    ['same ratio', { designPointX: 378, designPointY: 2016 }, 378, 672, -0.5, 0.5],
    // Wider picture than the screen: cropped left and right.
    ['cropped sides', { designPointX: 378, designPointY: 672 }, 300, 672, -0.63, -0.5],
    // Taller picture than the screen: cropped top and bottom.
    ['cropped top and bottom', { designPointX: 756, designPointY: 672 }, 378, 336, 0, -1],
    // Points cut off by the crop are clamped to the edge.
    ['clamped to the left edge', { designPointX: 0, designPointY: 1344 }, 300, 672, -1, 0],
  ])('%s', (_name, point, width, height, expectedX, expectedY) => {
    const { x, y } = splashIndicatorAlignment({ ...centre, ...point }, width, height);
    expect(x).toBeCloseTo(expectedX, 2);
    expect(y).toBeCloseTo(expectedY, 2);
  });
});
