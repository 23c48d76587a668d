type Listener = () => void;

/**
 * Something views listen to: each change calls every listener registered at that moment (one
 * that a listener adds or removes while it runs takes effect from the next change on).
 */
export class TrovaChangeNotifier {
  private readonly listeners = new Set<Listener>();

  /** Answers the function that removes the listener. */
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** Drops every listener. */
  dispose(): void {
    this.listeners.clear();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  protected notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
