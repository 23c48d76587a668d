import { createContext, createElement, useContext, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

/** The width and height a page is drawn in. */
export interface PageSize {
  readonly width: number;
  readonly height: number;
}

const PageSizeContext = createContext<PageSize | null>(null);

/**
 * The space the page has: inside the main shell, its content area (the window less the side panel
 * or the bottom bar); elsewhere (pages over the shell, sheets, plain tests) the window. Views size
 * themselves from this, never from the window, so that a wide window with a side panel fits them.
 */
export function usePageSize(): PageSize {
  const page = useContext(PageSizeContext);
  const window = useWindowDimensions();
  return page ?? { width: window.width, height: window.height };
}

/** Gives the views inside the space they have. */
export function PageSizeScope({ size, children }: { size: PageSize; children: ReactNode }) {
  return createElement(PageSizeContext.Provider, { value: size }, children);
}
