import type { ComponentType } from 'react';

/**
 * Sets the phone's system bars for the app while it is mounted: the status bar light with dark
 * icons. Draws nothing itself.
 */
export type SystemBarStyle = ComponentType;
