import { eventBus, MessageArrivedEvent } from '../../../common/utils/eventBus';
import { LoadState } from '../../../common/widgets/LoadState';
import { Controller } from '../../../toolkit/controller';
import { MessageTypeModel } from '../models/MessageModels';
import { nowText, WELCOME_CONTENT } from '../models/messageRows';

/**
 * A page of the message statistics: it loads when first drawn and again when
 * a message arrives; `region` is the page's own region, and `welcome` the id
 * and application code of the row that stands in for no message.
 */
export abstract class MessageStatisticsController<Id extends string> extends Controller<Id> {
  loadState = LoadState.loading;
  /** Moves on with every load: an older answer is stale. */
  protected round = 0;

  private offArrived?: () => void;

  constructor(
    private readonly region: Id,
    private readonly welcome: { id: string; mobileAppCode: string },
  ) {
    super();
  }

  abstract onRefresh(): Promise<void>;

  override onInit(): void {
    this.offArrived = eventBus.on(MessageArrivedEvent, () => void this.onRefresh());
  }

  override onReady(): void {
    this._initData();
  }

  override onClose(): void {
    this.offArrived?.();
  }

  _initData(): void {
    void this.onRefresh();
    this.update([this.region]);
  }

  welcomeMessage(): MessageTypeModel {
    return new MessageTypeModel({
      id: this.welcome.id,
      title: '通知公告',
      content: WELCOME_CONTENT,
      unReadMsgCount: '0',
      webAppCode: 'oa-notice-front',
      mobileAppCode: this.welcome.mobileAppCode,
      msgStatus: '1',
      createTime: nowText(),
    });
  }
}
