/** The push service client. Until the push layer exists, starting it only records that it started. */
export class GetuiPushManage {
  private static instance?: GetuiPushManage;
  static get to(): GetuiPushManage {
    return (GetuiPushManage.instance ??= new GetuiPushManage());
  }

  started = false;

  async init(): Promise<void> {
    this.started = true;
  }
}
