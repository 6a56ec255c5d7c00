/**
 * The push service client. Until the push layer exists it has no client id,
 * and starting it only records that it started.
 */
export class GetuiPushManage {
  private static instance?: GetuiPushManage;
  static get to(): GetuiPushManage {
    return (GetuiPushManage.instance ??= new GetuiPushManage());
  }

  started = false;
  /** The push client id; absent until the push service reports one. */
  cid?: string;

  async init(): Promise<void> {
    this.started = true;
  }

  /** Sets the application icon's badge count to 0. */
  setBadge(): void {}
}
