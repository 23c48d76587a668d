import { lazy, Suspense } from 'react';

import type { HtmlContentProps } from './HtmlContent';

// The HTML renderer and the Markdown converter reached through this one dynamic import, so that
// screens which show server HTML share one chunk instead of putting it into the first screen's script.
const LoadedHtmlContent = lazy(() => import('./HtmlContent').then((m) => ({ default: m.HtmlContent })));

/** `HtmlContent`, loaded with the first one that draws; nothing shows until it has arrived. */
export function LazyHtmlContent(props: HtmlContentProps) {
  return (
    <Suspense fallback={null}>
      <LoadedHtmlContent {...props} />
    </Suspense>
  );
}
