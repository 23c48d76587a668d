import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutRectangle } from 'react-native';

import {
  backgroundColor,
  blackColor,
  borderColor,
  rectContains,
  TrovaChangeNotifier,
  withOpacity,
  type TrovaRect,
} from '@/design_system';

/** What the host needs of a trigger: a view it can measure on screen (any `View` is one). */
export interface PopoverAnchor {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

export interface PopoverRequest {
  content: ReactNode;
  /** The trigger: touches on it are left to it (it usually opens and closes the popover itself). */
  anchor: PopoverAnchor | null;
  /** Distances from the host's edges; an absent side is left open. */
  left?: number | null;
  right?: number | null;
  top: number;
  minWidth: number;
  /** Shadow depth. */
  elevation: number;
}

// Hosts in the order they were mounted; the app has one, at its root.
const mountedHosts: PopoverHostState[] = [];

/**
 * The one popover on screen, above everything below the host. A second `show` while one is
 * visible changes nothing and answers the same promise; the promise settles when that popover
 * closes, by `hide` or by a touch outside it and its trigger.
 */
export class PopoverHostState extends TrovaChangeNotifier {
  visible = false;
  request: PopoverRequest | null = null;
  private pending: { promise: Promise<void>; settle: () => void; isSettled: boolean } | null = null;
  private anchorRect: TrovaRect | null = null;
  /** The popover's rectangle in the host, as last laid out. */
  private popoverRect: TrovaRect | null = null;
  /** Where the host itself sits in the window. */
  private hostOrigin = { x: 0, y: 0 };

  /**
   * The host the app's views show their popovers in, or null when none is mounted. A view has no
   * context object to pass here; the app has one host, at its root, so it is the one above every view.
   */
  static of(): PopoverHostState | null {
    return mountedHosts[0] ?? null;
  }

  show(request: PopoverRequest): Promise<void> {
    if (!this.visible || this.pending === null) {
      let settle = () => {};
      const promise = new Promise<void>((resolve) => (settle = resolve));
      this.pending = { promise, settle, isSettled: false };
      this.request = request;
      this.visible = true;
      this.popoverRect = null;
      this.anchorRect = null;
      request.anchor?.measureInWindow((x, y, width, height) => {
        if (this.request === request) this.anchorRect = { x, y, width, height };
      });
      this.notifyListeners();
    }
    return this.pending.promise;
  }

  hide(): void {
    this.settlePending();
    if (!this.visible) return;
    this.visible = false;
    this.request = null;
    this.anchorRect = null;
    this.popoverRect = null;
    this.pending = null;
    this.notifyListeners();
  }

  /** A pointer went down at a window position: outside the popover and its trigger it closes the popover. */
  pointerDown(windowX: number, windowY: number): void {
    const x = windowX - this.hostOrigin.x;
    const y = windowY - this.hostOrigin.y;
    const anchor = this.anchorRect && {
      ...this.anchorRect,
      x: this.anchorRect.x - this.hostOrigin.x,
      y: this.anchorRect.y - this.hostOrigin.y,
    };
    if (rectContains(this.popoverRect, { x, y }) || rectContains(anchor, { x, y })) return;
    if (!this.visible) return;
    this.settlePending();
    // The request stays until the next show replaces it; only the popover goes.
    this.visible = false;
    this.notifyListeners();
  }

  /** The host reports where the popover was laid out, and where it sits itself. */
  layOut(popover: TrovaRect | null, hostOrigin?: { x: number; y: number }): void {
    if (popover !== null) this.popoverRect = popover;
    if (hostOrigin !== undefined) this.hostOrigin = hostOrigin;
  }

  private settlePending() {
    if (this.pending !== null && !this.pending.isSettled) {
      this.pending.isSettled = true;
      this.pending.settle();
    }
  }
}

const HostContext = createContext<PopoverHostState | null>(null);

/** The nearest popover host above this view, or null. */
export function usePopoverHostState(): PopoverHostState | null {
  return useContext(HostContext);
}

/** Holds the app's popover over `children`; mounted once, near the root. */
export function PopoverHost({ children }: { children: ReactNode }) {
  const [state] = useState(() => new PopoverHostState());
  const [, setVersion] = useState(0);
  const host = useRef<View>(null);

  useEffect(() => {
    mountedHosts.push(state);
    const unsubscribe = state.addListener(() => setVersion((version) => version + 1));
    return () => {
      unsubscribe();
      mountedHosts.splice(mountedHosts.indexOf(state), 1);
      state.hide();
    };
  }, [state]);

  // Asked for every touch that starts below the host, before any view below may take it; it
  // never takes the touch itself, so the touched view still gets it. Without a popover it is not
  // listening at all.
  const watchTouch = (event: GestureResponderEvent) => {
    state.pointerDown(event.nativeEvent.pageX, event.nativeEvent.pageY);
    return false;
  };

  const { request, visible } = state;
  return (
    <HostContext.Provider value={state}>
      <View
        ref={host}
        style={styles.host}
        collapsable={false}
        onLayout={() => host.current?.measureInWindow?.((x, y) => state.layOut(null, { x: x ?? 0, y: y ?? 0 }))}
        onStartShouldSetResponderCapture={visible ? watchTouch : undefined}
        testID="popover-host"
      >
        {children}
        {visible && request !== null ? (
          <View
            style={[
              styles.placed,
              { top: request.top },
              request.left != null && { left: request.left },
              request.right != null && { right: request.right },
            ]}
            onLayout={({ nativeEvent: { layout } }) => state.layOut(rectOf(layout))}
            testID="popover"
          >
            <View style={[styles.panel, shadowOf(request.elevation)]}>
              <View style={[styles.box, { minWidth: request.minWidth }]}>{request.content}</View>
            </View>
          </View>
        ) : null}
      </View>
    </HostContext.Provider>
  );
}

const rectOf = ({ x, y, width, height }: LayoutRectangle): TrovaRect => ({ x, y, width, height });

/** A material-like shadow for an elevation. */
function shadowOf(elevation: number) {
  if (elevation <= 0) return null;
  const shadow = withOpacity(blackColor, 0.24);
  return { boxShadow: `0px ${elevation / 2}px ${elevation * 1.5}px ${shadow}`, elevation };
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  placed: { position: 'absolute' },
  panel: { borderRadius: 8, backgroundColor },
  box: { backgroundColor, borderWidth: 1, borderColor, borderRadius: 8 },
});
