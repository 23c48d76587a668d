import type { InitialState } from '@react-navigation/native';

import type { BrowserHistory } from '@/platform/browserHistory';

import { locationOfState, type AnyState } from './navigationState';
import { formatLocation, sameQuery, type Location } from './routeMap';

/** What the app stores with each history entry it makes: which of its records the entry is. */
interface EntryMark {
  readonly kelmSession: string;
  readonly entry: number;
}

const isMark = (value: unknown): value is EntryMark =>
  typeof value === 'object' && value !== null && 'kelmSession' in value && 'entry' in value;

/** A move of the browser's history the app asks for. */
type BrowserMove =
  | { readonly kind: 'push' | 'replace'; readonly address: string; readonly mark: EntryMark }
  | { readonly kind: 'go'; readonly step: Step };

interface Step {
  readonly delta: number;
  /**
   * A pop's step: the state it shows, shown already, and the entry that holds it. Otherwise (a
   * back) the entry arrived at is shown.
   */
  readonly shown: { readonly state: AnyState; readonly entry: number } | null;
}

const sameLocation = (a: Location | null, b: Location | null) =>
  a !== null && b !== null && a.path === b.path && sameQuery(a.query, b.query);

/**
 * Keeps the browser's history and address bar in step with the navigation state. Every in-app
 * change pushes or replaces an entry; the browser's back and forward buttons bring back the state an
 * entry was made with. The states stay in memory (entries carry only a number), so nothing of a
 * page's arguments is written into the history the browser keeps on disk; an entry the app has no
 * record of (one from before a reload) is opened by its address, as an address from outside.
 */
export class WebHistorySync {
  private readonly session = Math.random().toString(36).slice(2);
  private readonly records = new Map<number, AnyState>();
  /** The app's entries in history order, and where the browser is among them. */
  private order: number[] = [];
  private position = -1;
  private lastEntry = 0;
  /**
   * A browser steps through its history after the running script, and an entry written before it
   * has arrived is the one it is leaving. So while a step of the app's own is under way
   * (`stepping`), the writes and steps that follow wait here, in their order.
   */
  private stepping: Step | null = null;
  private waiting: BrowserMove[] = [];

  constructor(
    private readonly history: BrowserHistory,
    /** Shows a state the browser moved to. */
    private readonly show: (state: AnyState) => void,
    /** The state for an address the app has no record of. */
    private readonly stateForAddress: (address: string) => AnyState,
  ) {}

  /** The address the page was opened with. */
  get address(): string {
    return this.history.location();
  }

  /** The first state: replaces the entry the page was opened with. */
  start(state: AnyState): () => void {
    this.order = [];
    this.position = -1;
    this.stepping = null;
    this.waiting = [];
    this.write('replace', state);
    return this.history.listen(() => this.moved());
  }

  push(state: AnyState) {
    this.write('push', state);
  }

  replace(state: AnyState) {
    this.write('replace', state);
  }

  /**
   * A pop that shows `state`. When the entry before is where the popped page was opened from, the
   * history steps back to it, so the browser's forward button can open the page again.
   */
  pop(state: AnyState) {
    const before = this.order[this.position - 1];
    const beforeState = before === undefined ? undefined : this.records.get(before);
    if (before !== undefined && sameLocation(locationOfState(beforeState), locationOfState(state))) {
      this.records.set(before, state);
      this.position--;
      this.move({ kind: 'go', step: { delta: -1, shown: { state, entry: before } } });
      return;
    }
    this.write('replace', state);
  }

  /** Steps back one entry of this page's history, as the browser's back does; false at its first. */
  back(): boolean {
    if (this.position <= 0) return false;
    this.move({ kind: 'go', step: { delta: -1, shown: null } });
    return true;
  }

  /** Every state an entry of this page's history holds, the current one included. */
  states(): AnyState[] {
    return [...this.records.values()];
  }

  private write(mode: 'push' | 'replace', state: AnyState) {
    const location = locationOfState(state);
    if (!location) return;
    const entry = ++this.lastEntry;
    const mark: EntryMark = { kelmSession: this.session, entry };
    if (mode === 'push' || this.position < 0) {
      for (const dropped of this.order.slice(this.position + 1)) this.records.delete(dropped);
      this.order = [...this.order.slice(0, this.position + 1), entry];
      this.position = this.order.length - 1;
      this.move({ kind: mode, address: formatLocation(location), mark });
    } else {
      const replaced = this.order[this.position];
      if (replaced !== undefined) this.records.delete(replaced);
      this.order[this.position] = entry;
      this.move({ kind: 'replace', address: formatLocation(location), mark });
    }
    this.records.set(entry, state);
  }

  /** Makes `move` now, or once the step under way has arrived. */
  private move(move: BrowserMove) {
    this.waiting.push(move);
    this.makeWaitingMoves();
  }

  private makeWaitingMoves() {
    while (this.stepping === null && this.waiting.length > 0) {
      const move = this.waiting.shift()!;
      if (move.kind === 'go') {
        // Set first: a history that moves at once reports the arrival inside `go`.
        const step = move.step;
        this.stepping = step;
        this.history.go(step.delta, () => this.notMoved(step));
      } else if (move.kind === 'push') {
        this.history.push(move.address, move.mark);
      } else {
        this.history.replace(move.address, move.mark);
      }
    }
  }

  /**
   * The browser will not make `step` (its entry is gone, or another move took its place): the moves
   * waiting for it go on from where the browser is. A pop's state is shown already, so the entry
   * the browser holds becomes that state's, and the address shows it.
   */
  private notMoved(step: Step) {
    if (this.stepping !== step) return;
    this.stepping = null;
    const shown = step.shown;
    const location = shown === null ? null : locationOfState(shown.state);
    if (shown !== null && location !== null) {
      this.history.replace(formatLocation(location), {
        kelmSession: this.session,
        entry: shown.entry,
      } satisfies EntryMark);
    }
    this.makeWaitingMoves();
  }

  private moved() {
    const step = this.stepping;
    this.stepping = null;
    if (step?.shown) {
      // The app's own step back: the app shows its state already.
      this.makeWaitingMoves();
      return;
    }
    this.showArrivedEntry();
    this.makeWaitingMoves();
  }

  /** Shows the entry the browser has moved to (its back or forward button, or `back()`). */
  private showArrivedEntry() {
    const mark = this.history.state();
    const entry = isMark(mark) && mark.kelmSession === this.session ? mark.entry : null;
    const record = entry === null ? undefined : this.records.get(entry);
    if (entry !== null && record !== undefined) {
      this.position = this.order.indexOf(entry);
      this.show(record);
      return;
    }
    // An entry of an earlier visit: its address is all there is, and it counts as from outside.
    const state = this.stateForAddress(this.history.location());
    this.show(state);
    this.order = [];
    this.position = -1;
    this.write('replace', state as InitialState);
  }
}
