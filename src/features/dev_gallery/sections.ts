import type { ComponentType } from 'react';

/** The gallery's sections, in the order they are shown. Add one entry per component family. */
export const gallerySections: { title: string; Section: ComponentType }[] = [];
