import { useEffect, useState } from 'react';

import { TrovaChangeNotifier, useNotifierValue } from './TrovaChangeNotifier';

/**
 * The text of one input, owned by whoever made it: the field draws it and writes every edit back,
 * so the owner reads the current text at any time and can replace it from outside.
 */
export class TrovaTextController extends TrovaChangeNotifier {
  private current: string;

  constructor(text = '') {
    super();
    this.current = text;
  }

  get text(): string {
    return this.current;
  }

  /** Replaces the text; listeners hear of a change only. */
  setText(next: string): void {
    if (next === this.current) return;
    this.current = next;
    this.notifyListeners();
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
  return useNotifierValue(controller, () => controller.text);
}
