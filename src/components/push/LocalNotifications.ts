/** Local notifications. Until the notification layer exists, starting it only records that it started. */
export class LocalNotifications {
  private static instance?: LocalNotifications;
  static get to(): LocalNotifications {
    return (LocalNotifications.instance ??= new LocalNotifications());
  }

  started = false;

  async init(): Promise<void> {
    this.started = true;
  }
}
