import { Profiler, type ReactElement, type ReactNode } from 'react';

/**
 * Reads what the views show after each of React's commits, as anything outside React first sees it
 * (the browser's paint, a test's wait): in a microtask queued by the commit, so before React's next
 * task, which runs the commit's effects. A view that draws a stale state in one commit and mends it
 * in an effect shows that state here every time, where a wait that polls sees it only when a poll
 * happens to land in between.
 */
export function watchCommits<T>(read: () => T): {
  readonly seen: readonly T[];
  readonly Watch: (props: { children: ReactNode }) => ReactElement;
} {
  const seen: T[] = [];
  const onRender = () => queueMicrotask(() => seen.push(read()));
  const Watch = ({ children }: { children: ReactNode }) => (
    <Profiler id="watched" onRender={onRender}>
      {children}
    </Profiler>
  );
  return { seen, Watch };
}
