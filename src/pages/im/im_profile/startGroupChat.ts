import { RouteNames } from '../../../common/routers/routeNames';
import { IMHttpUtils } from '../../../components/im/im_http/IMHttpUtils';
import { IMPersonChannels, messagingReady } from '../../../components/im/IMPersonChannels';
import { failureText } from '../../../core/http/failures';
import { NXChannel } from '../../../messaging/entity/NXChannel';
import { NXIM } from '../../../messaging/NXIM';
import { navigator } from '../../../toolkit/navigator';
import { overlay } from '../../../toolkit/overlay';

/**
 * Creates a group of these members on the messaging server under a random id (the user is its owner),
 * keeps its record, named after its first members, and opens its chat.
 */
export async function startGroupChat(uids: readonly string[]): Promise<void> {
  try {
    await messagingReady();
    const { channelId } = await IMHttpUtils.channelCreate([...uids]);
    const names: string[] = [];
    for (const uid of uids.slice(0, 3)) names.push((await IMPersonChannels.get(uid)).channelName);
    const channel = new NXChannel(channelId, 2);
    channel.channelName = names.filter((n) => n !== '').join('、');
    NXIM.shared.channelManager.addOrUpdateChannel(channel);
    await navigator.toNamed(RouteNames.imChat, { channelID: channelId, channelType: 2 });
  } catch (e) {
    overlay().toast(failureText(e, '创建群聊失败!'), { kind: 'error' });
  }
}
