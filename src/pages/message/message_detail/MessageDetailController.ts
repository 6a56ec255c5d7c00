import { LoggerManager } from '../../../logger/LoggerManager';
import { Controller } from '../../../toolkit/controller';
import { MessageRequest } from '../request/MessageRequest';

/** The messages of one application: opening it marks them all read on the server. */
export class MessageDetailController extends Controller<'message_detail'> {
  constructor(
    readonly title: string | undefined,
    readonly webAppCode: string | undefined,
  ) {
    super();
  }

  override onReady(): void {
    void this.setReadAllMsg();
    this.update(['message_detail']);
  }

  /** Its failure is neither shown nor retried: the list loads regardless. */
  async setReadAllMsg(): Promise<void> {
    if (this.webAppCode === undefined) return;
    try {
      LoggerManager.debug('设置分类消息已读 --> ' + JSON.stringify(await MessageRequest.setReadAllMsg(this.webAppCode)));
    } catch (e) {
      LoggerManager.debug('设置分类消息已读 --> ' + String(e));
    }
  }
}
