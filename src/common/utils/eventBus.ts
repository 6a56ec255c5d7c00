import type { LifecycleState } from '../../platform';

export class LifecycleEvent {
  constructor(readonly state: LifecycleState) {}
}

/** Switch the launcher to a bottom tab. */
export class LauncherJumpEvent {
  constructor(readonly index: number) {}
}

/** Whether unread messages exist. */
export class MessageBadgeEvent {
  constructor(readonly hasUnread: boolean) {}
}

/** The signed-in user's session ended (sign-out or a sign-in that expired): what belongs to that user stops. */
export class SessionEndedEvent {}

/** A message of the message service arrived while the app is open: the pages that show messages reload. */
export class MessageArrivedEvent {}

type EventClass<E> = new (...args: never[]) => E;
type Listener = (event: object) => void;

/**
 * The application event bus: firing returns at once; every listener that
 * exists when the event is fired receives it in a later turn, in firing order.
 */
export class EventBus {
  private readonly listeners = new Map<EventClass<object>, Set<Listener>>();

  fire(event: object): void {
    const current = [...(this.listeners.get(event.constructor as EventClass<object>) ?? [])];
    if (current.length === 0) return;
    setTimeout(() => current.forEach((l) => l(event)), 0);
  }

  on<E extends object>(cls: EventClass<E>, listener: (event: E) => void): () => void {
    let set = this.listeners.get(cls);
    if (!set) this.listeners.set(cls, (set = new Set()));
    const l = listener as Listener;
    set.add(l);
    return () => set.delete(l);
  }
}

export const eventBus = new EventBus();
