import { useEffect, useState, useSyncExternalStore } from 'react';

type Listener = () => void;

/** What a focus node steers: the text input it is attached to. */
export interface TrovaFocusable {
  focus(): void;
  blur(): void;
}

/**
 * Whether one input holds the keyboard focus, for the views around it: they listen for gains and
 * losses and move the focus without reaching for the input itself.
 */
export class TrovaFocusNode {
  private focused = false;
  private target: TrovaFocusable | null = null;
  private readonly listeners = new Set<Listener>();

  get hasFocus(): boolean {
    return this.focused;
  }

  /** The input calls this from its focus and blur events. */
  setFocused(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    this.listeners.forEach((listener) => listener());
  }

  attach(target: TrovaFocusable | null): void {
    this.target = target;
  }

  requestFocus(): void {
    this.target?.focus();
  }

  unfocus(): void {
    this.target?.blur();
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Drops every listener and lets go of the input. */
  dispose(): void {
    this.listeners.clear();
    this.target = null;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** A focus node made with the view and released when the view leaves the screen. */
export function useTrovaFocusNode(): TrovaFocusNode {
  const [node] = useState(() => new TrovaFocusNode());
  useEffect(() => () => node.dispose(), [node]);
  return node;
}

/** Whether the node holds the focus; the caller re-renders on every gain and loss. */
export function useHasFocus(node: TrovaFocusNode): boolean {
  return useSyncExternalStore(
    (listener) => node.addListener(listener),
    () => node.hasFocus,
    () => node.hasFocus,
  );
}
