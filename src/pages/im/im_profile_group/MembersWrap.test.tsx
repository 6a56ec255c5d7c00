/*
 * Checks the member grid, the member name match and the query highlight. The grid is rendered and
 * clicked through its roles and labels, while the two matchers are called as plain functions on
 * tables of cases. Sizes and the platform are set once before all tests, and the rendered tree is
 * removed after each one.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Fit } from '../../../core/tools/fit';
import { NXChannelMember } from '../../../messaging/entity/NXChannel';
import { installPlatform } from '../../../platform';
import { createMemoryPlatform } from '../../../platform/memory';
import { highlightParts } from '../im_search/SearchSection';
import { IMMockMembers } from '../mock/IMMockMembers';
import { GroupMembers, MembersWrap } from './MembersWrap';

beforeAll(() => {
  Fit.setMetrics({ width: 375, height: 667 }, { width: 750, height: 1334 });
  installPlatform(createMemoryPlatform());
});
afterEach(cleanup);

const members = (n: number) => Array.from({ length: n }, (_, i) => Object.assign(new NXChannelMember(), { memberUID: `u${i + 1}`, memberName: `成员${i + 1}` }));
const noop = { onTap: () => {}, onAdd: () => {}, onDel: () => {}, onMore: () => {} };

describe('the group profile\'s member grid', () => {
  // The limit is 13 members plus the add and remove tiles. 13 members give 13 + 2 = 15 tiles; 14
  // are cut to 13, so again 15, and the button for all members appears; 2 give 2 + 2 = 4.
  it.each([
    { count: 13, tiles: 15, more: false },
    { count: 14, tiles: 15, more: true },
    { count: 2, tiles: 4, more: false },
  ])('with $count members shows $tiles tiles, "查看全部群成员": $more', ({ count, tiles, more }) => {
    const { container } = render(<GroupMembers members={members(count)} {...noop} />);
    expect(container.querySelectorAll('.members-tile')).toHaveLength(tiles);
    expect(screen.queryByText('查看全部群成员') !== null).toBe(more);
    expect(screen.getByRole('button', { name: '添加成员' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '移除成员' })).toBeTruthy();
  });

  it('sends a tap to the member, to add, to remove, and nowhere for an action it does not know', () => {
    const taps = { onTap: vi.fn(), onAdd: vi.fn(), onDel: vi.fn() };
    // An extra with a code other than add or del makes an action tile, so its click must not be
    // taken for a tap on a member.
    const unknown = Object.assign(new NXChannelMember(), { extra: { type: 'temp', code: 'other' } });
    render(<MembersWrap members={[...members(1), IMMockMembers.getAddMemberModel(), IMMockMembers.getDelMemberModel(), unknown]} {...taps} />);
    // Clicks four tiles, yet three callbacks run in total: the unknown one only reaches the debug
    // log.
    for (const tile of screen.getAllByRole('button')) fireEvent.click(tile);
    expect([taps.onTap.mock.calls.map(([m]) => (m as NXChannelMember).memberUID), taps.onAdd.mock.calls.length, taps.onDel.mock.calls.length]).toEqual([['u1'], 1, 1]);
  });
});

describe('the member name match', () => {
  // Letter case is forgiven only when the whole match is in one case: "liu" misses "Liu Yang" but
  // finds "LIU". A member with an empty uid is not found by name, though an empty keyword still
  // matches it.
  it.each([
    { name: 'Liu Yang', uid: 'u1', keyword: 'liu', matches: false },
    { name: 'liu yang', uid: 'u1', keyword: 'LIU', matches: true },
    { name: 'LIU', uid: 'u1', keyword: 'liu', matches: true },
    { name: '', uid: 'u1', keyword: 'a', matches: false },
    { name: '刘洋', uid: '', keyword: '刘', matches: false },
    { name: '', uid: '', keyword: '', matches: true },
  ])('"$name" ($uid) for "$keyword": $matches', ({ name, uid, keyword, matches }) => {
    expect(IMMockMembers.matchMemberSearch(Object.assign(new NXChannelMember(), { memberName: name, memberUID: uid }), keyword)).toBe(matches);
  });
});

describe('the highlight of a query', () => {
  // The query is taken literally, so "(x)*" is no pattern. Marks don't overlap: "aaa" holds "aa"
  // at two positions but gets one mark, and the last "a" stays plain text.
  it.each([
    { text: 'xABy aby', query: 'ab', marked: ['AB', 'ab'] },
    { text: 'f(x)*2 f(x)', query: '(x)*', marked: ['(x)*'] },
    { text: '周报', query: '', marked: [] },
    { text: 'aaa', query: 'aa', marked: ['aa'] },
  ])('"$text" for "$query" marks $marked and keeps the whole text', ({ text, query, marked }) => {
    const parts = highlightParts(text, query);
    expect(parts.filter((p) => p.mark).map((p) => p.text)).toEqual(marked);
    expect(parts.map((p) => p.text).join('')).toBe(text);
  });
});
