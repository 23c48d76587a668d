import { TrovaChangeNotifier } from '../forms/TrovaChangeNotifier';

/**
 * The selected tab of a tab bar and its pages. A controller handed to `TrovaTabs` stays the
 * caller's: the view only listens to it, and it keeps working after the view has gone.
 */
export class TrovaTabController extends TrovaChangeNotifier {
  private current: number;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super();
    this.current = Math.max(0, Math.min(initialIndex, length - 1));
  }

  get index(): number {
    return this.current;
  }

  /** Selects a tab (clamped to the tabs there are) and tells every listener when it changed. */
  animateTo(index: number): void {
    const next = Math.max(0, Math.min(index, this.length - 1));
    if (next === this.current) return;
    this.current = next;
    this.notifyListeners();
  }
}
