/**
 * Whether the design system's fonts may be drawn with. In the browser always: the page declares
 * the faces (`@font-face` in public/index.html) and preloads them beside the JavaScript, and text
 * draws in a fallback face until they have arrived. The phones load them first (`.native.ts`).
 */
export function useTrovaFonts(): boolean {
  return true;
}
