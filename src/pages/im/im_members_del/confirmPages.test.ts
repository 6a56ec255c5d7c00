/*
 * Tests the controllers behind the removal, forwarding and sharing pages directly, without
 * rendering them. Closing a page and sending a message are replaced by spies, and a recording
 * overlay gives scripted answers to dialogs and keeps a log of events. Each test can therefore
 * check what was returned, what was sent and what the user was shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NXChannel, NXChannelMember } from '../../../messaging/entity/NXChannel';
import { NXMsg } from '../../../messaging/entity/NXMsg';
import { NXTextContent } from '../../../messaging/model/contents';
import { navigator } from '../../../toolkit/navigator';
import { installOverlay, RecordingOverlay } from '../../../toolkit/overlay';
import { ImContactForwardController } from '../im_contact_forward/ImContactForwardPage';
import { ImContactShareController } from '../im_contact_share/ImContactSharePage';
import { IMMock } from '../mock/IMMock';
import { UIMsg } from '../models/UIMsg';
import { ImMembersDelController } from './ImMembersDelPage';

/**
 * Shared between the fake sendMsg and the tests: "to" collects channel ids in the order sent, and
 * "failOn" names the channel whose send throws.
 */
const sent = { to: [] as string[], failOn: '' };

let overlay: RecordingOverlay;
let back: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  overlay = new RecordingOverlay();
  installOverlay(overlay);
  back = vi.spyOn(navigator, 'back').mockImplementation(() => {});
  // Calls from an earlier test must not count, as the tests below check both for no call and for
  // the number of calls.
  back.mockClear();
  sent.to = [];
  sent.failOn = '';
  vi.spyOn(IMMock, 'sendMsg').mockImplementation(async (channel) => {
    // Throws before the push, so a failed channel does not appear in sent.to.
    if (channel.channelID === sent.failOn) throw new Error('发送失败');
    sent.to.push(channel.channelID);
    return new NXMsg();
  });
});

/**
 * Assigns onto a real instance, so fields not given here keep the defaults of the class.
 */
const member = (memberUID: string, memberName: string) => Object.assign(new NXChannelMember(), { memberUID, memberName });
const channel = (id: string, type = 1) => Object.assign(new NXChannel(id, type), { channelName: id });

describe('the removal page', () => {
  const members = [member('u1', '杨帆'), member('u2', '刘洋'), member('', '无编号'), member('u3', '张伟')];

  it('returns the chosen ids in the order of choice after "确定", keeps the choice through a search, and nothing when cancelled', async () => {
    const c = new ImMembersDelController(members);
    c.onReady();
    // The member without an id is ignored, then u3, u1 and u2 are chosen in that order; the extra
    // tap on the next line takes u2 out again, leaving u3, u1.
    for (const m of [members[2], members[3], members[0], members[1]]) c.onSelectTap(m);
    c.onSelectTap(members[1]);
    // This search hides u3, which must still be in the result below.
    c.onSearchChange('杨');
    expect(c.showList.map((m) => m.memberUID)).toEqual(['u1']);
    // The first confirmation is declined and the second accepted on the same controller, which
    // also shows that cancelling keeps the choice.
    overlay.confirmAnswers = [false, true];
    await c.onSureTap();
    expect(back).not.toHaveBeenCalled();
    await c.onSureTap();
    expect(back).toHaveBeenCalledWith({ selects: ['u3', 'u1'] });
  });

  it('asks nothing while nothing is chosen', async () => {
    const c = new ImMembersDelController(members);
    // Two taps choose and release the same member, so the choice is empty again and no dialog may
    // be logged.
    c.onSelectTap(members[0]);
    c.onSelectTap(members[0]);
    await c.onSureTap();
    expect(overlay.events).toEqual([]);
  });
});

describe('forwarding and sharing', () => {
  it('forwards to the chosen channels only once the dialog says "发送"', async () => {
    const c = new ImContactForwardController(new UIMsg(Object.assign(new NXMsg(), { messageContent: new NXTextContent({ content: '周报' }) })));
    c.selects = [channel('u1'), channel('g1', 2)];
    overlay.modalAnswers = [false, true];
    await c.onSureTap();
    expect(back).not.toHaveBeenCalled();
    await c.onSureTap();
    expect(back).toHaveBeenCalledWith({ selects: [channel('u1'), channel('g1', 2)] });
  });

  // In the second row u1 is sent, u2 throws and u3 is not tried, so the page stays open and no
  // success toast appears.
  it.each([
    { failOn: '', to: ['u1', 'u2', 'u3'], closed: true },
    { failOn: 'u2', to: ['u1'], closed: false },
  ])('shares in order and stops at a failed send (failing: "$failOn")', async ({ failOn, to, closed }) => {
    sent.failOn = failOn;
    const c = new ImContactShareController(new NXTextContent({ content: 'x' }));
    c.selects = [channel('u1'), channel('u2'), channel('u3')];
    await c.onSureTap();
    expect(sent.to).toEqual(to);
    expect(back.mock.calls.length > 0).toBe(closed);
    expect(overlay.events).toEqual(closed ? [{ kind: 'toast', message: '分享成功!', toastKind: 'success', closeOnTap: false }] : []);
  });
});
