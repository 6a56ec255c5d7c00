import { describe, expect, it } from 'vitest';
import { seed } from '../../../../devserver/seed';
import { telAddress } from '../widgets/callPhone';
import { AddressModel } from './AddressModel';
import { collatorTagger, handleAZList } from './azList';
import { pinyinTag } from './pinyinTag';

const people = (...names: (string | undefined)[]) => names.map((userName, i) => new AddressModel({ id: String(i), userName }));

// The browser's pinyin collation, as the address book uses it where there is one; Node carries the same data.
const byCollation = collatorTagger(new Intl.Collator('zh-u-co-pinyin'));

describe('A–Z letters, by the pinyin collation and by the pinyin table alike', () => {
  it.each<[string | undefined, string]>([
    ['陈静', 'C'],
    ['张伟', 'Z'],
    ['阿依古丽', 'A'],
    ['安然', 'A'],
    ['欧阳娜娜', 'O'],
    ['司马光', 'S'],
    ['诸葛亮', 'Z'],
    ['吕布', 'L'],
    ['温柔', 'W'],
    ['徐静', 'X'],
    ['叶青', 'Y'],
    ['蔡文', 'C'],
    ['艾米', 'A'],
    ['邹平', 'Z'],
    // Surnames read as surnames, also where the character's common reading starts otherwise.
    ['曾国藩', 'Z'],
    ['单田芳', 'S'],
    ['解缙', 'X'],
    ['仇英', 'Q'],
    ['区志强', 'O'],
    ['查良镛', 'Z'],
    ['翟志刚', 'Z'],
    ['覃雪', 'Q'],
    ['乐嘉', 'Y'],
    ['万俟咏', 'M'],
    ['尉迟恭', 'Y'],
    ['澹台明月', 'T'],
    ['长孙无忌', 'Z'],
    ['alice', 'A'],
    ['Bob', 'B'],
    ['1号员工', '#'],
    ['#临时', '#'],
    [' 王', '#'],
    ['Ａ先生', '#'],
    // A character neither knows.
    ['𠀀', '#'],
    ['', '#'],
    [undefined, '#'],
  ])('%j → %s', (name, tag) => {
    expect([byCollation(name), pinyinTag(name)]).toEqual([tag, tag]);
  });

  it('reads a two-character surname and the same first character alone each as itself, whichever comes first', () => {
    const names = ['万俟咏', '万里', '尉迟恭', '尉缭', '澹台明月', '澹然', '单田芳', '单', '张伟', '张'];
    const table = names.map(pinyinTag);
    const forward = collatorTagger(new Intl.Collator('zh-u-co-pinyin'));
    const backward = collatorTagger(new Intl.Collator('zh-u-co-pinyin'));
    expect(table).toEqual(['M', 'W', 'Y', 'W', 'T', 'D', 'S', 'S', 'Z', 'Z']);
    expect(names.map(forward)).toEqual(table);
    expect([...names].reverse().map(backward).reverse()).toEqual(table);
  });

  it('gives every seeded member of staff the same letter both ways', () => {
    const names = seed.users.map((u) => u.userName);
    expect(names.length).toBeGreaterThan(20);
    expect(names.map(byCollation)).toEqual(names.map(pinyinTag));
  });
});

describe('handleAZList', () => {
  it('sorts by letter with "#" after "Z", and flags the first row of each group', async () => {
    const list = people('赵磊', '#1', '陈静', '周杰', 'amy', '程功');
    await handleAZList(list);
    expect(list.map((p) => p.tag)).toEqual(['A', 'C', 'C', 'Z', 'Z', '#']);
    expect(list.map((p) => p.showHeader)).toEqual([true, true, false, true, false, true]);
  });

  it.each([
    ['only "#" names', people('', undefined, '9'), [true, false, false]],
    ['one person', people('王建国'), [true]],
    ['nobody', people(), []],
  ])('%s', async (_, list, headers) => {
    await handleAZList(list);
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
