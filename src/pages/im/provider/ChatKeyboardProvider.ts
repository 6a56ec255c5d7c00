/** Change notifier of the chat keyboard, shared by every page; it holds no state of its own. */
export class ChatKeyboardProvider {
  private readonly listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notify(): void {
    this.listeners.forEach((l) => l());
  }
}
