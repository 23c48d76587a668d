import type { BrowserHistory } from './types';

export type { BrowserHistory } from './types';

interface Entry {
  readonly location: string;
  readonly state: unknown;
  /** An entry a framed page made by navigating; the page's own address and state stay as they were. */
  readonly isFrames?: boolean;
}

/**
 * A browser's session history in memory; `go` moves at once and tells the listeners. Unavailable
 * (as on a phone) until a test turns it on. With `movesLater`, `go` only queues its move, as a
 * browser does (it moves after the running script, and each queued move starts where the one
 * before it ended); `arrive()` then makes the moves. `frameNavigated()` adds an entry as a framed
 * page's navigation does; `go` steps over such entries unless `countsFrameEntries` (a browser
 * without the Navigation API), where a move onto one tells the page nothing.
 */
export class FakeBrowserHistory implements BrowserHistory {
  isAvailable = false;
  movesLater = false;
  countsFrameEntries = false;
  entries: Entry[] = [{ location: '/', state: null }];
  index = 0;
  private readonly listeners = new Set<() => void>();
  private queuedMoves: { delta: number; onNotMoved?: () => void }[] = [];

  /** The entry of the page itself at `index`: frames' entries show the page's entry before them. */
  private pageEntryAt(index: number): Entry {
    for (let at = index; at > 0; at--) if (!this.entries[at]!.isFrames) return this.entries[at]!;
    return this.entries[0]!;
  }

  location() {
    return this.pageEntryAt(this.index).location;
  }

  state() {
    return this.pageEntryAt(this.index).state;
  }

  push(location: string, state: unknown) {
    this.entries = [...this.entries.slice(0, this.index + 1), { location, state }];
    this.index = this.entries.length - 1;
  }

  replace(location: string, state: unknown) {
    let at = this.index;
    while (at > 0 && this.entries[at]!.isFrames) at--;
    this.entries[at] = { location, state };
  }

  /** A framed page navigated: an entry of its own after the current one. */
  frameNavigated() {
    this.entries = [...this.entries.slice(0, this.index + 1), { ...this.pageEntryAt(this.index), isFrames: true }];
    this.index = this.entries.length - 1;
  }

  go(delta: number, onNotMoved?: () => void) {
    if (this.movesLater) this.queuedMoves.push({ delta, onNotMoved });
    else this.move(delta, onNotMoved);
  }

  /** Makes the moves `go` queued, telling the listeners after each. */
  arrive() {
    while (this.queuedMoves.length > 0) {
      const { delta, onNotMoved } = this.queuedMoves.shift()!;
      this.move(delta, onNotMoved);
    }
  }

  /** Moves that `go` queued and no `arrive()` has made yet. */
  get pendingMoves(): readonly number[] {
    return this.queuedMoves.map((move) => move.delta);
  }

  private move(delta: number, onNotMoved?: () => void) {
    const next = this.countsFrameEntries ? this.index + delta : this.pageEntryIndex(delta);
    if (next === null || next < 0 || next >= this.entries.length || next === this.index) {
      onNotMoved?.();
      return;
    }
    const before = this.pageEntryAt(this.index);
    this.index = next;
    // The page hears of a move only when its own entry changes.
    if (this.pageEntryAt(this.index) === before) return;
    for (const listener of [...this.listeners]) listener();
  }

  /** The index of the page's own entry `delta` of its entries away, or null when there is none. */
  private pageEntryIndex(delta: number): number | null {
    const own = this.entries.flatMap((entry, at) => (entry.isFrames ? [] : [at]));
    let current = this.index;
    while (current > 0 && this.entries[current]!.isFrames) current--;
    const target = own[own.indexOf(current) + delta];
    return target ?? null;
  }

  listen(onMove: () => void) {
    this.listeners.add(onMove);
    return () => void this.listeners.delete(onMove);
  }

  /** The address bar as a user typed it: a page load of its own, with a history of one entry. */
  open(location: string) {
    this.entries = [{ location, state: null }];
    this.index = 0;
  }

  /** Every location of the history, oldest first (a frame's entry shows the page's address). */
  get locations() {
    return this.entries.map((_, at) => this.pageEntryAt(at).location);
  }

  reset() {
    this.isAvailable = false;
    this.movesLater = false;
    this.countsFrameEntries = false;
    this.queuedMoves = [];
    this.open('/');
    this.listeners.clear();
  }
}

export const browserHistory = new FakeBrowserHistory();
