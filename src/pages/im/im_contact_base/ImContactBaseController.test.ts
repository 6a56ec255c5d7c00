/*
 * Pins down how the pickers match names, keep the choice and trade it with the address book. The
 * base controller is abstract, so the tests go through the group and conversation-group pickers.
 * Rows are built by hand and passed straight to the methods, and the person page is replaced by a
 * mock that records its settings and returns whatever the test has put into picked.persons.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Person } from '../../../components/person/PersonModels';
import { NXChannel } from '../../../messaging/entity/NXChannel';
import { NXUIConversationMsg } from '../../../messaging/entity/NXConversation';
import { ImContactClassifyController } from '../im_contact_classify/ImContactClassifyPage';
import { ImContactGroupController } from '../im_contact_group/ImContactGroupPage';
import { UIConversation } from '../models/UIConversation';
import { matchSearch } from './ImContactBaseController';

/**
 * vi.mock is lifted above the imports, so the state its factory uses has to be hoisted too.
 * Leaving persons undefined stands for an address book closed without a result.
 */
const picked = vi.hoisted(() => ({ persons: undefined as Person[] | undefined, settings: [] as unknown[] }));
vi.mock('../../../components/person/PersonPages', () => ({
  openPersonPage: async (settings: unknown) => {
    picked.settings.push(settings);
    return picked.persons;
  },
}));

const channel = (id: string, type: number, name: string, remark = '') => Object.assign(new NXChannel(id, type), { channelName: name, channelRemark: remark });

/**
 * A null channel gives a conversation with id 'x' and type 1 but nothing to name or choose.
 */
function row(ch: NXChannel | null, id = ch?.channelID ?? 'x'): UIConversation {
  const conversation = Object.assign(new NXUIConversationMsg(), { channelID: id, channelType: ch?.channelType ?? 1 });
  return new UIConversation(conversation, ch, '', ch?.channelID ?? '', ch?.channelName ?? '');
}

describe('the picker name match', () => {
  // The keyword is tried as typed, in lower case and in upper case: "ab" looks for "ab" and "AB".
  // "xAby" holds neither, so mixed case does not match.
  it.each([
    { name: 'xABy', keyword: 'ab', matches: true },
    { name: 'xaby', keyword: 'ab', matches: true },
    { name: 'xAby', keyword: 'ab', matches: false },
    { name: '研发', keyword: '', matches: true },
  ])('$name for "$keyword": $matches', ({ name, keyword, matches }) => expect(matchSearch(row(channel('u1', 1, name)), keyword)).toBe(matches));

  it('never searches the remark, and takes a row without channel only for the empty keyword', () => {
    expect(matchSearch(row(channel('u1', 1, '张伟', 'ab')), 'ab')).toBe(false);
    // The empty keyword is accepted before the channel is looked at; any other keyword needs a
    // channel to search in.
    expect(matchSearch(row(null), '')).toBe(true);
    expect(matchSearch(row(null), 'a')).toBe(false);
  });
});

describe('the picker choice', () => {
  const yang = channel('10006', 1, '杨帆');
  const liu = channel('10002', 1, '刘洋');
  const group = channel('g1', 2, '研发群');
  const nameless = channel('10009', 1, '');
  let c: ImContactGroupController;

  // A fresh controller per test keeps choices from leaking over. 10006 and 10001 are the locked
  // ids.
  beforeEach(() => {
    c = new ImContactGroupController('10006,10001');
    picked.persons = undefined;
    picked.settings = [];
  });

  it('shows locked ids and rows without channel chosen, dimmed and inert, and never returns them', () => {
    const locked = row(yang);
    const missing = row(null);
    // Nothing has been tapped yet. The first row counts as chosen through the locked list, the
    // second because it has no channel.
    expect([c.isUnSelect(locked), c.isSelect(locked), c.isUnSelect(missing), c.isSelect(missing)]).toEqual([true, true, true, true]);
    // "1000" is no id of the list.
    expect(c.isUnSelect(row(channel('1000', 1, '某人')))).toBe(false);
    c.onSelectTap(missing);
    expect(c.getSelectedID()).toEqual([]);
  });

  it('keeps the order of choice, takes a choice back on a second tap, and leaves nameless ones out of the names', () => {
    for (const ch of [liu, group, nameless]) c.onSelectTap(row(ch));
    // The nameless person's id is still returned, since getSelectedID drops empty ids and not
    // empty names.
    expect(c.getSelectedID()).toEqual(['10002', 'g1', '10009']);
    expect(c.getSelectedName()).toEqual(['刘洋', '研发群']);
    // This is a new channel object, so the choice is taken back by comparing id and type, not by
    // object identity.
    c.onSelectTap(row(channel('10002', 1, '刘洋')));
    expect(c.getSelectedID()).toEqual(['g1', '10009']);
  });

  it('hands the chosen persons to the address book and puts what it returns first, the groups after them', async () => {
    for (const ch of [liu, group]) c.onSelectTap(row(ch));
    await c.onAddressTap();
    // The mock returned undefined, which leaves the choice as it was.
    expect(c.getSelectedID()).toEqual(['10002', 'g1']);
    picked.persons = [new Person({ id: '10003', userName: '张伟' }), new Person({ id: '10002', userName: '刘洋' }), new Person({ id: '10008', userName: '黄丽' })];
    await c.onAddressTap();
    // These are the settings of the first call: the group is filtered out of chooses, and the
    // locked ids travel along so that the person page can apply them.
    expect(picked.settings[0]).toMatchObject({ title: '选择联系人', isSingle: false, unSelectStr: '10006,10001', chooses: [expect.objectContaining({ id: '10002', userName: '刘洋' })] });
    // The returned persons replace the earlier ones rather than being added, so 10002 appears
    // once, in its returned place, and g1 moves behind them.
    expect(c.getSelectedID()).toEqual(['10003', '10002', '10008', 'g1']);
    expect(c.getSelectedName()).toEqual(['张伟', '刘洋', '黄丽', '研发群']);
  });

  it('leaves the group\'s own chats out of the conversation-group list instead of dimming them', () => {
    const classify = new ImContactClassifyController('g1');
    // At the empty keyword the name match accepts both rows, so it is not the search that drops
    // g1.
    expect([row(group), row(yang)].filter((r) => classify.keeps(r, '')).map((r) => r.channel?.channelID)).toEqual(['10006']);
    expect(classify.isUnSelect(row(yang))).toBe(false);
  });
});
