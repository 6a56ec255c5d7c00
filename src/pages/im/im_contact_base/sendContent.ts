import type { NXChannel } from '../../../messaging/entity/NXChannel';
import { MsgStatus, type NXMsg } from '../../../messaging/entity/NXMsg';
import { NXSendOptions } from '../../../messaging/entity/Setting';
import type { NXMessageContent } from '../../../messaging/model/NXMessageContent';
import { NXIM } from '../../../messaging/NXIM';

/** Sends a content to a channel; a send the library marks failed is a failure. */
export async function sendContent(channel: NXChannel, content: NXMessageContent): Promise<NXMsg> {
  const msg = await NXIM.shared.messageManager.sendWithOption(content, channel, new NXSendOptions());
  if (msg.status === MsgStatus.failed) throw new Error('发送失败');
  return msg;
}
