// The first screen's content is on the page: what should not compete with drawing it (fetching
// the code of other screens ahead) waits for this. The home tab says so once its sections are laid
// out; a start elsewhere does not wait for it.

let isDrawn = false;
let waiting: (() => void)[] = [];

/** The first screen's content has been laid out; later calls change nothing. */
export function markFirstContentDrawn(): void {
  if (isDrawn) return;
  isDrawn = true;
  const due = waiting;
  waiting = [];
  for (const run of due) run();
}

/** Completes once the first screen's content has been laid out. */
export function firstContentDrawn(): Promise<void> {
  return isDrawn ? Promise.resolve() : new Promise((resolve) => waiting.push(resolve));
}

/** Back to a start where nothing has been drawn (tests). */
export function resetFirstContentForTests(): void {
  isDrawn = false;
  waiting = [];
}
