import type { AppStore } from '@/util/providers';

// The app's analytics events and screen views. There is no analytics service yet: every call below
// records nothing. Callers already call them where the events belong, so building the service is
// a matter of filling in these bodies (each must swallow its own failures: tracking never reaches a
// screen).

/** The screen view "openScreen" with the screen's name. */
export function trackScreen(_screenName: string, _store?: AppStore): void {}

/** The event bottomNavigation with the action "Bottom Navigation bar - " and the tab's name. */
export function trackBottomNavigation(_tabName: string): void {}

/** The event cartIconClick: action "Bottom Navigation bar - Cart", label "Add To Cart Menu Bar Click". */
export function trackCartIconClick(): void {}

/**
 * The analytics route observer: a screen view for every page change, named after the page's path
 * from its last "/" on.
 */
export const analyticsRouteObserver = {
  didShowPage(_page: { readonly name: string | null; readonly path: string }): void {},
};
