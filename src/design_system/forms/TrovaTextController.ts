import { useEffect, useState, useSyncExternalStore } from 'react';

type Listener = () => void;

/**
 * The text of one input, owned by whoever made it: the field draws it and writes every edit back,
 * so the owner reads the current text at any time and can replace it from outside.
 */
export class TrovaTextController {
  private current: string;
  private readonly listeners = new Set<Listener>();

  constructor(text = '') {
    this.current = text;
  }

  get text(): string {
    return this.current;
  }

  /** Replaces the text; listeners hear of a change only. */
  setText(next: string): void {
    if (next === this.current) return;
    this.current = next;
    this.listeners.forEach((listener) => listener());
  }

  /** Answers the function that removes the listener. */
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Drops every listener. */
  dispose(): void {
    this.listeners.clear();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** A controller made with the view and released when the view leaves the screen. */
export function useTrovaTextController(initialText = ''): TrovaTextController {
  const [controller] = useState(() => new TrovaTextController(initialText));
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/** The controller's text; the caller re-renders on every change. */
export function useControllerText(controller: TrovaTextController): string {
  return useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.text,
    () => controller.text,
  );
}
