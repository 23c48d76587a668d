import { useCallback, useSyncExternalStore } from 'react';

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

/**
 * What `read` gives of the notifier, kept current: the caller re-renders when a change alters it,
 * also a change made between its drawing and its effects (a press at once, or a child's mount
 * effect), which a listener added in an effect would never hear. `read` answers a value that
 * compares equal while nothing changed (a number, a text, a flag).
 */
export function useNotifierValue<T>(notifier: TrovaChangeNotifier, read: () => T): T {
  const subscribe = useCallback((listener: () => void) => notifier.addListener(listener), [notifier]);
  return useSyncExternalStore(subscribe, read, read);
}
