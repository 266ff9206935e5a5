import { gridCacheExtent, gridGeometry, visibleRows } from './GalleryGrid';

describe('the windowed grid', () => {
  // 412 wide, 2 columns: cells of 200 with 4 around them, a row every 204.
  const geometry = gridGeometry(412, 2, 1000);

  it('lays 1,000 pictures out in 500 rows of square cells', () => {
    expect(geometry).toEqual({ cell: 200, pitch: 204, rows: 500, height: 4 + 500 * 200 + 499 * 4 + 4 });
  });

  it.each([
    // scroll offset, rows laid out
    [0, { first: 0, last: 5 }],
    [500 + gridCacheExtent, { first: 2, last: 8 }],
    [geometry.height - 860, { first: 494, last: 499 }],
  ])('at offset %i lays out the rows within %j', (scrollTop, rows) => {
    expect(visibleRows(geometry, scrollTop, 860)).toEqual(rows);
  });

  it('lays out every row before it is measured, and none of an empty list', () => {
    expect(visibleRows(gridGeometry(0, 2, 9), 0, 0)).toEqual({ first: 0, last: 4 });
    expect(visibleRows(gridGeometry(412, 2, 0), 0, 860)).toEqual({ first: 0, last: -1 });
  });
});
