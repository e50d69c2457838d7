/*
 * Checks the region helpers on one small tree: filling it to three levels, finding the picker's
 * start values for a code, and turning a confirmed choice into form values. The tests only read
 * the shared tree.
 */
import { describe, expect, it } from 'vitest';
import { fillToThreeLevels, regionChoice, regionStart } from './regions';

/**
 * Covers a full branch, a city without counties and a province without cities. The node with id 5
 * is dropped for its numeric name, not for its id, and "broken" is no object.
 */
const TREE = fillToThreeLevels([
  {
    id: '440000',
    name: '广东省',
    children: [
      { id: '440100', name: '广州市', children: [{ id: '440103', name: '荔湾区' }, { id: '440106', name: '天河区' }] },
      { id: '441900', name: '东莞市' },
    ],
  },
  { id: '710000', name: '台湾省' },
  { id: 5, name: 7 },
  'broken',
]);

describe('region picker', () => {
  it('fills provinces and cities without children with one empty entry, and drops broken nodes', () => {
    expect(TREE.map((p) => p.name)).toEqual(['广东省', '台湾省']);
    expect(TREE[0].children?.[1]).toEqual({ id: '441900', name: '东莞市', children: [{ id: '', name: '' }] });
    expect(TREE[1].children).toEqual([{ id: '', name: '', children: [{ id: '', name: '' }] }]);
    expect(fillToThreeLevels({ data: [] })).toEqual([]);
  });

  // 440199 finds 440000 and 440100 but no such county, so two values remain. 441900 stops at the
  // city, because the filler below it has an empty id.
  it.each([
    ['440106', ['440000', '440100', '440106']],
    [440103, ['440000', '440100', '440103']],
    ['441900', ['440000', '441900']],
    ['440199', ['440000', '440100']],
    ['449900', ['440000']],
    ['', []],
    [undefined, []],
  ])('starts %s at %j', (areaId, values) => {
    expect(regionStart(TREE, areaId)).toEqual(values);
  });

  it('stores the county, or the city when its county is a filler, with the display path', () => {
    const [guangdong, taiwan] = TREE;
    const [guangzhou, dongguan] = guangdong.children!;
    expect(regionChoice([guangdong, guangzhou, guangzhou.children![1]])).toEqual({ area_id: '440106', area_name: '广东省-广州市-天河区' });
    expect(regionChoice([guangdong, dongguan, dongguan.children![0]])).toEqual({ area_id: '441900', area_name: '广东省-东莞市' });
    // Taiwan's only city is a filler with an empty id, so there is nothing to store.
    expect(regionChoice([taiwan, taiwan.children![0], taiwan.children![0].children![0]])).toBeUndefined();
    expect(regionChoice([undefined, undefined, undefined])).toBeUndefined();
  });
});
