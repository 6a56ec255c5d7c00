import { GetuiPushManage } from '../../../components/push/GetuiPushManage';

/** Requests of the message service. */
export class MessageRequest {
  /** Every message request first clears the application icon's badge. */
  static clearBadge(): void {
    GetuiPushManage.to.setBadge();
  }
}
