export type EventHandler = (params?: Record<string, unknown>) => Promise<void> | void;

/** Named events by owner. The HTTP layer raises "token_fail" through it. */
export class EventManager {
  private static instance?: EventManager;
  static get to(): EventManager {
    return (EventManager.instance ??= new EventManager());
  }

  private readonly owners = new Map<string, Map<string, EventHandler[]>>();

  register(owner: string, name: string, handler: EventHandler): void {
    let events = this.owners.get(owner);
    if (!events) this.owners.set(owner, (events = new Map()));
    const list = events.get(name);
    if (list) list.push(handler);
    else events.set(name, [handler]);
  }

  /** Raises "token_fail": every handler is started in order and none is awaited. */
  async run(): Promise<void> {
    for (const events of this.owners.values()) {
      for (const handler of events.get('token_fail') ?? []) void handler();
    }
  }

  remove(owner: string): void {
    this.owners.delete(owner);
  }
}
