import { useEffect, useLayoutEffect, useRef, useTransition } from 'react';
import { ScrollView, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollViewProps } from 'react-native';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/**
 * A list's scroll view that hands its scroll events to the list in a transition: the rows a
 * scroll brings into the list's window are drawn as interruptible work that React splits into
 * short pieces, so the page keeps taking input and painting while tiles are built. One event is
 * handed on at a time: those that come while the list still draws for the last one wait, and only
 * the latest of them follows once it has drawn (each new transition would start the drawing over).
 */
function TransitionScrollView({ onScroll, ...props }: ScrollViewProps) {
  const [drawing, startDrawing] = useTransition();
  const latest = useRef(onScroll);
  useLayoutEffect(() => {
    latest.current = onScroll;
  });
  const handing = useRef(false);
  const waiting = useRef<ScrollEvent | null>(null);
  const handOn = (event: ScrollEvent) => {
    handing.current = true;
    startDrawing(() => latest.current?.(event));
  };
  useEffect(() => {
    if (drawing) return;
    handing.current = false;
    const next = waiting.current;
    waiting.current = null;
    if (next !== null) handOn(next);
  });
  const onEvent = (event: ScrollEvent) => {
    if (handing.current) waiting.current = event;
    else handOn(event);
  };
  return <ScrollView {...props} onScroll={onScroll === undefined ? undefined : onEvent} />;
}

/** A FlashList's `renderScrollComponent` that draws the rows a scroll brings in as a transition. */
export function renderTransitionScroll(props: ScrollViewProps) {
  return <TransitionScrollView {...props} />;
}
