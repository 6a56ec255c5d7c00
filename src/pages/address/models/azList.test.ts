import { describe, expect, it } from 'vitest';
import { telAddress } from '../widgets/callPhone';
import { AddressModel } from './AddressModel';
import { azTag, handleAZList } from './azList';

const people = (...names: (string | undefined)[]) => names.map((userName, i) => new AddressModel({ id: String(i), userName }));

describe('A–Z letters', () => {
  it.each<[string | undefined, string]>([
    ['陈静', 'C'],
    ['张伟', 'Z'],
    // Surname readings of characters with several readings.
    ['曾国藩', 'Z'],
    ['单田芳', 'S'],
    ['alice', 'A'],
    ['Bob', 'B'],
    ['1号员工', '#'],
    ['#临时', '#'],
    [' 王', '#'],
    // A character the converter does not know.
    ['𠀀', '#'],
    ['', '#'],
    [undefined, '#'],
  ])('%j → %s', (name, tag) => {
    expect(azTag(name)).toBe(tag);
  });
});

describe('handleAZList', () => {
  it('sorts by letter with "#" after "Z", and flags the first row of each group', () => {
    const list = people('赵磊', '#1', '陈静', '周杰', 'amy', '程功');
    handleAZList(list);
    expect(list.map((p) => p.tag)).toEqual(['A', 'C', 'C', 'Z', 'Z', '#']);
    expect(list.map((p) => p.showHeader)).toEqual([true, true, false, true, false, true]);
  });

  it.each([
    ['only "#" names', people('', undefined, '9'), [true, false, false]],
    ['one person', people('王建国'), [true]],
    ['nobody', people(), []],
  ])('%s', (_, list, headers) => {
    handleAZList(list);
    expect(list.map((p) => p.showHeader)).toEqual(headers);
  });
});

describe('the dial address', () => {
  it.each<[string | undefined, string]>([
    ['13812345601', 'tel:13812345601'],
    ['+86 138-1234-5601', 'tel:+86 138-1234-5601'],
    // Anything that could make the address another kind of address is dropped.
    ['138;ext=1?x#y', 'tel:1381'],
    ['javascript:alert(1)', 'tel:1'],
    [undefined, 'tel:'],
  ])('%j → %j', (phone, address) => {
    expect(telAddress(phone)).toBe(address);
  });
});
