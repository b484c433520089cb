/*
 * Pins the pure Wall rules on small literal inputs: which request a filter label starts and which
 * bar entry shows it, what the header and filter bar offer, how grid and carousel positions
 * convert, and how records are replaced or counted as saved. The label cases share one remembered
 * community and tag. The mapping cases share two short lists, one with an inspiration at position
 * 1 and one without.
 */
import {
  barSelectionFor,
  carouselSlides,
  carouselToGrid,
  chooseSearch,
  dayLabels,
  filterList,
  gridToCarousel,
  isSaved,
  withRecordAt,
  type RememberedFilters,
} from './wallRules';

const remembered: RememberedFilters = { community: { id: 'harbor', name: 'Harbor Friends' }, tag: 'Parents' };

describe('chooseSearch', () => {
  // Labels must match to the character: the last one has a straight apostrophe where
  // `FILTER.RESPONDED` has a curly one, so it falls through to the plain request like any unknown
  // label.
  it.each([
    ['Random Teviras', { request: 'random', option: 1 }],
    ['Nearest', { request: 'place', option: 3 }],
    ['Farthest', { request: 'place', option: 4 }],
    ['Teviras I’ve responded to', { request: 'filter', option: 5 }],
    ['Parents', { request: 'filter', option: 7, tag: 'Parents' }],
    ['Harbor Friends', { request: 'filter', option: 8, channelId: 'harbor', selectedSearch: 'Harbor Friends' }],
    ['Most Recent Teviras', { request: 'plain' }],
    ['Show Most Recent Teviras', { request: 'plain' }],
    ["Teviras I've responded to", { request: 'plain' }],
  ])('%s runs %o', (label, choice) => {
    expect(chooseSearch(label, remembered)).toEqual(choice);
  });

  it('a tag named like the remembered community is the tag (tags are compared first)', () => {
    expect(chooseSearch('Harbor Friends', { ...remembered, tag: 'Harbor Friends' })).toMatchObject({ option: 7 });
  });

  // A tag is selected by its own text but a community by its id, so `Harbor Friends` gives
  // `harbor`. The 0 is also the fallback for a label that matches nothing.
  it.each([
    ['Random Teviras', 1],
    ['Farthest', 4],
    ['Parents', 'Parents'],
    ['Harbor Friends', 'harbor'],
    ['Most Recent Teviras', 0],
  ])('the bar shows %s at selection %p', (label, selection) => {
    expect(barSelectionFor(label, remembered)).toBe(selection);
  });
});

describe('labels', () => {
  const communities = [
    { id: 'default_cid', name: 'Teviraverse', logo: '', tags: ['Parents'] },
    { id: 'harbor', name: 'Harbor Friends', logo: '', tags: ['Sailors'] },
  ];

  // Entries not offered stay in the list as null, so the tags keep position 6 in both kinds of
  // community.
  it('a private community has no year-ago day, no place filters and no community list', () => {
    expect(dayLabels(false)).toEqual(['Today', '1 Tevira ago', '2 Teviras ago', '3 Teviras ago', null]);
    expect(filterList(communities[1], communities)).toEqual([
      'Most Recent Teviras',
      'Random Teviras',
      'Teviras I’ve responded to',
      null,
      null,
      null,
      ['Sailors'],
    ]);
  });

  it('the public community offers everything, the community list whole', () => {
    expect(dayLabels(true)[4]).toBe('A year ago today');
    expect(filterList(communities[0], communities).slice(3)).toEqual(['Nearest', 'Farthest', communities, ['Parents']]);
  });
});

describe('grid and carousel positions', () => {
  const withInspiration = [{ id: 1 }, { id: 9, isInspiration: true }, { id: 2 }, { id: 3 }, { id: 4 }];
  const filtered = [{ id: 1 }, { id: 2 }, { id: 3 }];

  // Grid position 1 of the first list cannot map both ways: `gridToCarousel` gives 1 for both 1
  // and 2, and carousel position 1 leads back to 2.
  it.each([
    [withInspiration, 0, 0],
    [withInspiration, 2, 1],
    [withInspiration, 4, 3],
    [filtered, 2, 2],
  ])('grid position and carousel position map both ways (%#)', (list, grid, carousel) => {
    expect(gridToCarousel(list, grid)).toBe(carousel);
    expect(carouselToGrid(list, carousel)).toBe(grid);
  });

  it('tests the list, not the page’s inspiration field: a filtered page keeps its positions', () => {
    expect(carouselToGrid(filtered, 1)).toBe(1);
    expect(carouselSlides(withInspiration).map(({ grid }) => grid)).toEqual([0, 2, 3, 4]);
  });

  it('withRecordAt copies the page and leaves the one given as it was', () => {
    const page = { wall: [{ id: 1 }, { id: 2 }], has_more: 0 };
    const next = withRecordAt(page, 1, { id: 2, is_reacted: true });
    expect(next).toEqual({ wall: [{ id: 1 }, { id: 2, is_reacted: true }], has_more: 0 });
    expect(page.wall[1]).toEqual({ id: 2 });
    // `toBe` asks for the same object: records that are not replaced are shared with the old page,
    // not cloned.
    expect(next.wall[0]).toBe(page.wall[0]);
  });

  it('a record counts as saved when its flag is true or 1', () => {
    const save = { 1: true, 2: 1, 3: '1', 4: false };
    expect([1, 2, 3, 4, 5].map((id) => isSaved(save, id))).toEqual([true, true, false, false, false]);
  });
});
