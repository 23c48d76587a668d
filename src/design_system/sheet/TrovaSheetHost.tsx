import { createContext, useContext, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { BackHandler, Dimensions, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Easing, makeMutable, withTiming, type SharedValue } from '../animation/animated';

import { TrovaPressable } from '../buttons/TrovaPressable';
import { TrovaChangeNotifier } from '../forms/TrovaChangeNotifier';

/** Where a modal route's animation stands: opening, open, closing or closed. */
export type TrovaRouteStatus = 'forward' | 'completed' | 'reverse' | 'dismissed';

/** What a route's view gets from the host. */
export interface TrovaModalRouteProps {
  /** 0 (closed) to 1 (open), linear in time; the route's view eases it as it likes. */
  animation: SharedValue<number>;
  status: SharedValue<TrovaRouteStatus>;
  /** Pops this route. Only the first call counts: a route that is already leaving stays as it is. */
  close: () => void;
}

export interface TrovaModalRoute {
  /** Draws the whole route above the barrier (dimming included). */
  View: ComponentType<TrovaModalRouteProps>;
  /** A tap on the barrier (anywhere the route's view lets touches through) pops the route. */
  barrierDismissible: boolean;
  /** What screen readers announce for the barrier. */
  barrierLabel: string;
  transitionDuration: number;
  /** The closing run; the opening one's length unless given. */
  reverseTransitionDuration?: number;
}

/** The host's texts for screen readers; the app passes them in its language. */
export interface TrovaSheetLabels {
  /** The barrier behind a sheet. */
  dismiss: string;
  /** The close button of a sheet's header. */
  close: string;
}

export const trovaSheetDefaultLabels: TrovaSheetLabels = { dismiss: 'Dismiss', close: 'Close' };

interface RouteEntry {
  readonly key: number;
  readonly route: TrovaModalRoute;
  readonly animation: SharedValue<number>;
  readonly status: SharedValue<TrovaRouteStatus>;
  readonly settle: () => void;
  isLeaving: boolean;
  timer: ReturnType<typeof setTimeout> | null;
}

const linear = Easing.linear;
let nextKey = 1;

// Hosts in the order they were mounted: code that runs outside any view (a notifier, a link
// handler) reaches the app's sheets through the first one, which is the one at the app's root.
const mountedNavigators: TrovaSheetNavigator[] = [];

/**
 * The stack of modal routes (sheets) above the app's content. React Native has no navigator that
 * can put a route over any view, so one host at the root holds them; sheets are pushed on it, and
 * each push answers a promise that settles once that route has finished closing, however it was
 * closed. Routes stack: a sheet may open another over itself, and the system back action closes
 * only the top one.
 */
export class TrovaSheetNavigator extends TrovaChangeNotifier {
  private entries: RouteEntry[] = [];
  private isDisposed = false;

  /** The screen height as of the host's last render, for sheets whose size follows it when they open. */
  windowHeight = Dimensions.get('window').height;

  constructor(public labels: TrovaSheetLabels = trovaSheetDefaultLabels) {
    super();
  }

  /** Called by the host as its texts and the screen change. */
  configure(labels: TrovaSheetLabels, windowHeight: number): void {
    this.labels = labels;
    this.windowHeight = windowHeight;
  }

  /** The navigator of the app's root host, or null while none is mounted. */
  static root(): TrovaSheetNavigator | null {
    return mountedNavigators[0] ?? null;
  }

  /** Routes on screen, leaving ones included, bottom first. */
  get routes(): readonly { key: number; route: TrovaModalRoute; isLeaving: boolean }[] {
    return this.entries;
  }

  /** Routes that are open or opening. */
  get depth(): number {
    return this.entries.filter((entry) => !entry.isLeaving).length;
  }

  push(route: TrovaModalRoute): Promise<void> {
    if (this.isDisposed) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const entry: RouteEntry = {
        key: nextKey++,
        route,
        animation: makeMutable(0),
        status: makeMutable<TrovaRouteStatus>('forward'),
        settle: resolve,
        isLeaving: false,
        timer: null,
      };
      entry.animation.set(withTiming(1, { duration: route.transitionDuration, easing: linear }));
      entry.timer = setTimeout(() => {
        entry.timer = null;
        entry.status.set('completed');
      }, route.transitionDuration);
      this.entries = [...this.entries, entry];
      this.notifyListeners();
    });
  }

  /** Closes the top route that is not already leaving; false when there is none. */
  pop(): boolean {
    const top = [...this.entries].reverse().find((entry) => !entry.isLeaving);
    if (top === undefined) return false;
    this.close(top.key);
    return true;
  }

  /** Closes one route, if it is still present and not yet leaving. */
  close(key: number): void {
    const entry = this.entries.find((candidate) => candidate.key === key);
    if (entry === undefined || entry.isLeaving) return;
    entry.isLeaving = true;
    if (entry.timer !== null) clearTimeout(entry.timer);
    const duration = entry.route.reverseTransitionDuration ?? entry.route.transitionDuration;
    entry.status.set('reverse');
    entry.animation.set(withTiming(0, { duration, easing: linear }));
    entry.timer = setTimeout(() => this.remove(entry), duration);
    this.notifyListeners();
  }

  /** The host has gone: every route counts as closed, so no caller waits for ever. */
  override dispose(): void {
    super.dispose();
    this.isDisposed = true;
    const entries = this.entries;
    this.entries = [];
    for (const entry of entries) {
      if (entry.timer !== null) clearTimeout(entry.timer);
      entry.settle();
    }
  }

  private remove(entry: RouteEntry) {
    entry.timer = null;
    entry.status.set('dismissed');
    this.entries = this.entries.filter((candidate) => candidate !== entry);
    this.notifyListeners();
    entry.settle();
  }
}

const NavigatorContext = createContext<TrovaSheetNavigator | null>(null);
const RouteContext = createContext<TrovaModalRouteProps | null>(null);

/** The sheets of the nearest host above; the views below a host open their sheets with it. */
export function useTrovaSheetNavigator(): TrovaSheetNavigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error('No TrovaSheetHost above this view');
  return navigator;
}

/** The route this view is shown in, or null outside every sheet. */
export function useTrovaModalRoute(): TrovaModalRouteProps | null {
  return useContext(RouteContext);
}

export interface TrovaSheetHostProps {
  children?: ReactNode;
  labels?: TrovaSheetLabels;
}

/** Holds the sheets above its content; the app mounts one around all routed content. */
export function TrovaSheetHost({ children, labels = trovaSheetDefaultLabels }: TrovaSheetHostProps) {
  const [navigator] = useState(() => new TrovaSheetNavigator(labels));
  const windowHeight = useWindowDimensions().height;
  useEffect(() => navigator.configure(labels, windowHeight), [navigator, labels, windowHeight]);
  const [, setVersion] = useState(0);

  useEffect(() => {
    mountedNavigators.push(navigator);
    const unsubscribe = navigator.addListener(() => setVersion((version) => version + 1));
    // The system back action closes the top sheet and is consumed; with no sheet it goes on.
    const back = BackHandler.addEventListener('hardwareBackPress', () => navigator.pop());
    return () => {
      back.remove();
      unsubscribe();
      mountedNavigators.splice(mountedNavigators.indexOf(navigator), 1);
      navigator.dispose();
    };
  }, [navigator]);

  return (
    <NavigatorContext.Provider value={navigator}>
      <View style={styles.fill}>
        {children}
        {navigator.routes.map((entry) => (
          <RouteLayer key={entry.key} entry={entry as RouteEntry} navigator={navigator} />
        ))}
      </View>
    </NavigatorContext.Provider>
  );
}

function RouteLayer({ entry, navigator }: { entry: RouteEntry; navigator: TrovaSheetNavigator }) {
  const [props] = useState<TrovaModalRouteProps>(() => ({
    animation: entry.animation,
    status: entry.status,
    close: () => navigator.close(entry.key),
  }));
  const { route } = entry;
  return (
    // A leaving route takes no touches: they reach what is below it while it animates away.
    <View style={StyleSheet.absoluteFill} pointerEvents={entry.isLeaving ? 'none' : 'box-none'}>
      <TrovaPressable
        enabled={false}
        onTap={route.barrierDismissible ? props.close : undefined}
        style={StyleSheet.absoluteFill}
        contentStyle={styles.fill}
        accessibilityRole="button"
        accessibilityLabel={route.barrierLabel}
        accessibilityState={{ disabled: !route.barrierDismissible }}
        testID="trova-modal-barrier"
      />
      <RouteContext.Provider value={props}>
        <route.View {...props} />
      </RouteContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
