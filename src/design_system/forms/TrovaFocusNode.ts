import { useEffect, useState } from 'react';

import { TrovaChangeNotifier, useNotifierValue } from './TrovaChangeNotifier';

/** What a focus node steers: the text input it is attached to. */
export interface TrovaFocusable {
  focus(): void;
  blur(): void;
}

/**
 * Whether one input holds the keyboard focus, for the views around it: they listen for gains and
 * losses and move the focus without reaching for the input itself.
 */
export class TrovaFocusNode extends TrovaChangeNotifier {
  private focused = false;
  private target: TrovaFocusable | null = null;

  get hasFocus(): boolean {
    return this.focused;
  }

  /** The input calls this from its focus and blur events. */
  setFocused(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    this.notifyListeners();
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

  /** Drops every listener and lets go of the input. */
  override dispose(): void {
    super.dispose();
    this.target = null;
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
  return useNotifierValue(node, () => node.hasFocus);
}
