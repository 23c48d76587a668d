import type { BrowserHistory } from './types';

export type { BrowserHistory } from './types';

interface Entry {
  readonly location: string;
  readonly state: unknown;
}

/**
 * A browser's session history in memory; `go` moves at once and tells the listeners. Unavailable
 * (as on a phone) until a test turns it on. With `movesLater`, `go` only queues its move, as a
 * browser does (it moves after the running script, and each queued move starts where the one
 * before it ended); `arrive()` then makes the moves.
 */
export class FakeBrowserHistory implements BrowserHistory {
  isAvailable = false;
  movesLater = false;
  entries: Entry[] = [{ location: '/', state: null }];
  index = 0;
  private readonly listeners = new Set<() => void>();
  private queuedMoves: number[] = [];

  location() {
    return this.entries[this.index]!.location;
  }

  state() {
    return this.entries[this.index]!.state;
  }

  push(location: string, state: unknown) {
    this.entries = [...this.entries.slice(0, this.index + 1), { location, state }];
    this.index = this.entries.length - 1;
  }

  replace(location: string, state: unknown) {
    this.entries[this.index] = { location, state };
  }

  go(delta: number) {
    if (this.movesLater) this.queuedMoves.push(delta);
    else this.move(delta);
  }

  /** Makes the moves `go` queued, telling the listeners after each. */
  arrive() {
    while (this.queuedMoves.length > 0) this.move(this.queuedMoves.shift()!);
  }

  /** Moves that `go` queued and no `arrive()` has made yet. */
  get pendingMoves(): readonly number[] {
    return this.queuedMoves;
  }

  private move(delta: number) {
    const next = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
    if (next === this.index) return;
    this.index = next;
    for (const listener of [...this.listeners]) listener();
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

  /** Every location of the history, oldest first. */
  get locations() {
    return this.entries.map((entry) => entry.location);
  }

  reset() {
    this.isAvailable = false;
    this.movesLater = false;
    this.queuedMoves = [];
    this.open('/');
    this.listeners.clear();
  }
}

export const browserHistory = new FakeBrowserHistory();
