import type { AppLocalizations } from '@/l10n/appLocalizations';

/** What a quantity field shows: the text in the field and the accepted quantity. */
export interface QuantityFieldSnapshot {
  readonly text: string;
  readonly quantity: number;
}

/** What a quantity field's state needs of its view, as last drawn. */
export interface QuantityFieldPort {
  readonly texts: AppLocalizations;
  /** A toast at the bottom; null without a toast host. */
  readonly showToast: ((message: string) => void) | null;
  /** Takes the keyboard focus from the field. */
  readonly blur: () => void;
}

/**
 * The part every quantity stepper's state shares: the port of the last draw, whether the view is
 * shown, and the snapshot the view subscribes to (`useSyncExternalStore`).
 */
export abstract class QuantityFieldState<Snapshot extends QuantityFieldSnapshot, Port extends QuantityFieldPort> {
  protected focused = false;
  protected mounted = true;
  private readonly listeners = new Set<() => void>();

  constructor(
    protected snapshot: Snapshot,
    protected port: Port,
  ) {}

  setPort(port: Port): void {
    this.port = port;
  }

  /** The view is shown; the returned function is called as it goes. */
  mount(): () => void {
    this.mounted = true;
    return () => {
      this.mounted = false;
    };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): Snapshot => this.snapshot;

  get quantity(): number {
    return this.snapshot.quantity;
  }

  get text(): string {
    return this.snapshot.text;
  }

  /** Takes `next` as the snapshot and tells the view. */
  protected publish(next: Snapshot): void {
    this.snapshot = next;
    for (const listener of this.listeners) listener();
  }

  protected toast(message: (texts: AppLocalizations) => string): void {
    this.port.showToast?.(message(this.port.texts));
  }

  abstract onFocusChanged(hasFocus: boolean): void;

  /** Drops the field's focus; the focus-loss steps run once, whoever reports the loss. */
  protected dropFocus(): void {
    this.port.blur();
    this.onFocusChanged(false);
  }
}
