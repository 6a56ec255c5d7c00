/*
 * Renders the forward dialog, the bottom bar and a picker row into a test DOM and checks the names
 * and headings a user reads there. Screen metrics and an in-memory platform are installed once
 * before the tests, and the DOM is emptied after each. Messages, channels and rows are built by
 * hand, so no conversation list has to be loaded.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Fit } from '../../../core/tools/fit';
import { NXChannel } from '../../../messaging/entity/NXChannel';
import { NXMsg } from '../../../messaging/entity/NXMsg';
import { NXImageContent } from '../../../messaging/model/contents';
import { installPlatform } from '../../../platform';
import { createMemoryPlatform } from '../../../platform/memory';
import { NXUIConversationMsg } from '../../../messaging/entity/NXConversation';
import { ImContactForwardController } from '../im_contact_forward/ImContactForwardPage';
import { UIConversation } from '../models/UIConversation';
import { UIMsg } from '../models/UIMsg';
import { ContactBaseCell, ContactBottomSelect, ForwardDialog } from './ContactPicker';

beforeAll(() => {
  Fit.setMetrics({ width: 375, height: 667 }, { width: 750, height: 1334 });
  installPlatform(createMemoryPlatform());
});
// If an earlier dialog stayed in the document, getByRole('heading') would find several headings
// and throw.
afterEach(cleanup);

/**
 * Type 1 is a person, the default here, and type 2 a group.
 */
const channel = (id: string, name: string, type = 1) => Object.assign(new NXChannel(id, type), { channelName: name });

describe('the forward confirmation', () => {
  const picture = new UIMsg(Object.assign(new NXMsg(), { messageContent: new NXImageContent() }));
  // The singular heading and a visible name need exactly one recipient. None at all takes the same
  // branch as two, and a group without a name still shows its prefix, "群聊~".
  it.each([
    { channels: [channel('u1', '杨帆')], heading: '发送给：', names: ['杨帆'] },
    { channels: [channel('u1', '杨帆'), channel('u2', '刘洋')], heading: '分别发送给：', names: [] },
    { channels: [], heading: '分别发送给：', names: [] },
    { channels: [channel('g1', '', 2)], heading: '发送给：', names: ['群聊~'] },
  ])('to $channels.length: "$heading", names shown $names', ({ channels, heading, names }) => {
    const { container } = render(<ForwardDialog msg={picture} channels={channels} titleId="t" onCancel={() => {}} onSend={() => {}} />);
    expect(screen.getByRole('heading').textContent).toBe(heading);
    expect([...container.querySelectorAll('.forward-name')].map((s) => s.textContent)).toEqual(names);
    // Avatars are counted apart from names: two recipients give two avatars and no name, an empty
    // list gives neither.
    expect(container.querySelectorAll('[data-testid="personnel-avatar"]')).toHaveLength(channels.length);
    expect(screen.getByText('[图片]')).toBeTruthy();
  });
});

it('counts and names the chosen in the bottom bar', () => {
  render(<ContactBottomSelect names={['杨帆', '研发群']} onTap={() => {}} />);
  // The names sit in a nested span, so the query finds the outer span by its count and textContent
  // then reads both together.
  expect(screen.getByText('已选择(2)：', { exact: false }).textContent).toBe('已选择(2)：杨帆,研发群');
});

describe('a conversation row of the pickers is named as in the conversation list', () => {
  const picture = new UIMsg(Object.assign(new NXMsg(), { messageContent: new NXImageContent() }));
  it.each([
    { type: 1, name: '杨帆', shown: '杨帆' },
    { type: 2, name: '研发群', shown: '群聊~研发群' },
    { type: 2, name: '', shown: '群聊~' },
  ])('type $type named "$name" reads "$shown"', ({ type, name, shown }) => {
    const msg = Object.assign(new NXUIConversationMsg(), { channelID: 'c1', channelType: type });
    const row = new UIConversation(msg, channel('c1', name, type), '', 'c1', name);
    const c = new ImContactForwardController(picture);
    const { container } = render(<ContactBaseCell c={c} row={row} conversationLayout={false} />);
    expect(container.querySelector('.contact-cell-name')?.textContent).toBe(shown);
    // The title is also the row's aria-label, so the accessible name must carry the group prefix
    // as well.
    expect(screen.getByRole('checkbox', { name: shown })).toBeTruthy();
  });
});
