/*
 * Holds the two ways of finding a name's A–Z letter, the browser's pinyin collation and the pinyin
 * table, to the same answers, so the address book groups people alike in any browser. It then
 * checks the sorting and group headers that `handleAZList` builds on those letters, including the
 * fallback to the table, and last the cleaning of phone numbers for dialling.
 */
import { describe, expect, it, vi } from 'vitest';
import { seed } from '../../../../devserver/seed';
import { telAddress } from '../widgets/callPhone';
import { AddressModel } from './AddressModel';
import { collatorTagger, handleAZList } from './azList';
import { pinyinTag } from './pinyinTag';

/**
 * The ids follow the order given; a name may be missing, as in the directory's own records.
 */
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
    ['长静', 'C'],
    ['長静', 'C'],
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
    // Both letters are compared at once, so a failure shows which of the two ways went wrong.
    expect([byCollation(name), pinyinTag(name)]).toEqual([tag, tag]);
  });

  // Each traditional compound surname against its simplified form, and the letter both read as.
  it.each([
    ['長孫無忌', '长孙无忌', 'Z'],
    ['萬俟咏', '万俟咏', 'M'],
    ['尉遲恭', '尉迟恭', 'Y'],
    ['澹臺明月', '澹台明月', 'T'],
    ['樂正明', '乐正明', 'Y'],
    ['句龍明', '句龙明', 'G'],
    ['司馬光', '司马光', 'S'],
    ['歐陽修', '欧阳修', 'O'],
    ['諸葛亮', '诸葛亮', 'Z'],
    ['鍾離春', '钟离春', 'Z'],
    ['鐘離春', '钟离春', 'Z'],
    ['軒轅明', '轩辕明', 'X'],
    ['東方朔', '东方朔', 'D'],
    ['公孫策', '公孙策', 'G'],
    ['西門明', '西门明', 'X'],
  ])('%s is filed as %s, under %s', (traditional, simplified, tag) => {
    expect([byCollation(traditional), pinyinTag(traditional)]).toEqual([tag, tag]);
    expect([byCollation(simplified), pinyinTag(simplified)]).toEqual([tag, tag]);
  });

  it('reads a traditional compound surname whichever name with its first character came first', () => {
    // A new tagger has seen no names yet, so the order of the four below is the whole of its past.
    const tagger = collatorTagger(new Intl.Collator('zh-u-co-pinyin'));
    expect(['長静', '長孫無忌', '萬里', '萬俟咏'].map(tagger)).toEqual(['C', 'Z', 'W', 'M']);
  });

  it('reads a two-character surname and the same first character alone each as itself, whichever comes first', () => {
    // Pairs share a first character but not always a letter: 万俟 is M while 万 alone is W.
    const names = ['万俟咏', '万里', '尉迟恭', '尉缭', '澹台明月', '澹然', '单田芳', '单', '张伟', '张'];
    const table = names.map(pinyinTag);
    const forward = collatorTagger(new Intl.Collator('zh-u-co-pinyin'));
    // A second tagger, so that neither run can profit from names the other has already met.
    const backward = collatorTagger(new Intl.Collator('zh-u-co-pinyin'));
    expect(table).toEqual(['M', 'W', 'Y', 'W', 'T', 'D', 'S', 'S', 'Z', 'Z']);
    expect(names.map(forward)).toEqual(table);
    // The copy is reversed for tagging, and the letters are reversed back to line up with the
    // table's.
    expect([...names].reverse().map(backward).reverse()).toEqual(table);
  });

  it('gives every surname of the Hundred Family Surnames, and the common ones after them, the same letter both ways', () => {
    const singles = '赵钱孙李周吴郑王冯陈褚卫蒋沈韩杨朱秦尤许何吕施张孔曹严华金魏陶姜戚谢邹喻柏水窦章云苏潘葛奚范彭郎鲁韦昌马苗凤花方俞任袁柳酆鲍史唐费廉岑薛雷贺倪汤滕殷罗毕郝邬安常乐于时傅皮卞齐康伍余元卜顾孟平黄和穆萧尹姚邵湛汪祁毛禹狄米贝明臧计伏成戴谈宋茅庞熊纪舒屈项祝董梁杜阮蓝闵席季麻强贾路娄危江童颜郭梅盛林刁钟徐邱骆高夏蔡田樊胡凌霍虞万支柯昝管卢莫经房裘缪干解应宗丁宣贲邓郁单杭洪包诸左石崔吉钮龚程嵇邢滑裴陆荣翁荀羊於惠甄曲家封芮羿储靳汲邴糜松井段富巫乌焦巴弓牧隗山谷车侯宓蓬全郗班仰秋仲伊宫宁仇栾暴甘钭厉戎祖武符刘景詹束龙叶幸司韶郜黎蓟薄印宿白怀蒲邰从鄂索咸籍赖卓蔺屠蒙池乔阴郁胥能苍双闻莘党翟谭贡劳逄姬申扶堵冉宰郦雍却璩桑桂濮牛寿通边扈燕冀郏浦尚农温别庄晏柴瞿阎充慕连茹习宦艾鱼容向古易慎戈廖庾终暨居衡步都耿满弘匡国文寇广禄阙东欧殳沃利蔚越夔隆师巩厍聂晁勾敖融冷訾辛阚那简饶空曾毋沙乜养鞠须丰巢关蒯相查后荆红游竺权逯盖益桓公晋楚闫法汝鄢涂钦岳帅缑亢况郈有琴商牟佘佴伯赏墨哈谯笪年爱阳佟言福付覃区朴种员祭繁折召句长長';
    const doubles = '万俟 司马 上官 欧阳 夏侯 诸葛 闻人 东方 赫连 皇甫 尉迟 公羊 澹台 公冶 宗政 濮阳 淳于 单于 太叔 申屠 公孙 仲孙 轩辕 令狐 钟离 宇文 长孙 慕容 鲜于 闾丘 司徒 司空 亓官 司寇 仉督 子车 颛孙 端木 巫马 公西 漆雕 乐正 壤驷 公良 拓跋 夹谷 宰父 谷梁 段干 百里 东郭 南门 呼延 归海 羊舌 微生 梁丘 左丘 东门 西门 商牟 伯赏 南宫 第五 句龙';
    // The set drops repeated characters, and the added 明 makes each surname the start of a full
    // name.
    const names = [...new Set(singles), ...doubles.split(' ')].map((surname) => surname + '明');
    const differing = names.filter((name) => byCollation(name) !== pinyinTag(name));
    // Comparing a list of texts with an empty one makes a failure print each differing name with
    // both its letters.
    expect(differing.map((name) => `${name}: ${byCollation(name)} / ${pinyinTag(name)}`)).toEqual([]);
  });

  it('gives every seeded member of staff the same letter both ways', () => {
    const names = seed.users.map((u) => u.userName);
    // With an empty seed the comparison below would pass without checking anything.
    expect(names.length).toBeGreaterThan(20);
    expect(names.map(byCollation)).toEqual(names.map(pinyinTag));
  });
});

describe('handleAZList', () => {
  it('where the browser cannot collate by pinyin, a table that failed to load is loaded again by the next list', async () => {
    // `azList` was already loaded at the top; the reset makes the import below evaluate it afresh,
    // under the stubs.
    vi.resetModules();
    const Collator = Intl.Collator;
    vi.stubGlobal('Intl', { ...Intl, Collator: () => { throw new RangeError('no pinyin collation'); } });
    vi.doMock('./pinyinTag', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    try {
      const { handleAZList: fresh } = await import('./azList');
      // The first list fails with the table's import. The same function is called again
      // afterwards, so the second call succeeds only if the failed load was not kept.
      await expect(fresh(people('陈静'))).rejects.toThrow();
      vi.doUnmock('./pinyinTag');
      const list = people('张伟', '陈静');
      await fresh(list);
      expect(list.map((p) => p.tag)).toEqual(['C', 'Z']);
    } finally {
      // Runs even when an expectation fails, so that the stubbed `Intl` and the mocked table do
      // not reach later tests.
      vi.doUnmock('./pinyinTag');
      vi.unstubAllGlobals();
      expect(Intl.Collator).toBe(Collator);
    }
  });


  it('sorts by letter with "#" after "Z", and flags the first row of each group', async () => {
    const list = people('赵磊', '#1', '陈静', '周杰', 'amy', '程功');
    await handleAZList(list);
    // In plain character order "#" comes before "A", so its place at the end has to be made on
    // purpose. The sort changes the array passed in.
    expect(list.map((p) => p.tag)).toEqual(['A', 'C', 'C', 'Z', 'Z', '#']);
    expect(list.map((p) => p.showHeader)).toEqual([true, true, false, true, false, true]);
  });

  it.each([
    ['only "#" names', people('', undefined, '9'), [true, false, false]],
    ['one person', people('王建国'), [true]],
    ['nobody', people(), []],
  ])('%s', async (_, list, headers) => {
    // Empty, missing and numeric names share the "#" group, so only the first of the three opens
    // it; an empty list must pass through without an error.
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
    // Digits, "+", spaces and hyphens stay. From `138;ext=1?x#y` the 138 and the 1 after `ext=`
    // remain, which gives 1381.
    expect(telAddress(phone)).toBe(address);
  });
});
