import { NavigationContext } from '@react-navigation/native';
import { useStore } from 'jotai';
import { useContext, useEffect, useLayoutEffect, useRef } from 'react';

import { trackScreen } from './tracking';

/**
 * Sends the screen view `name` once per visit of the page this view is drawn in: when the page
 * comes to the front (at once when it is there already), and not again while it stays there,
 * whatever draws it again (a badge, a parent's state, a language change). Leaving the page (a tab
 * change, a page pushed above it) and coming back is a new visit. The name is the one of the moment
 * the page comes to the front; null sends nothing. Outside a navigator (a sheet of the root, the
 * component gallery) a visit is the view's life.
 */
export function useScreenView(name: string | null): void {
  const store = useStore();
  const navigation = useContext(NavigationContext);
  const latest = useRef(name);
  useLayoutEffect(() => {
    latest.current = name;
  });

  useEffect(() => {
    const send = () => {
      if (latest.current !== null) trackScreen(latest.current, store);
    };
    if (navigation === undefined) {
      send();
      return;
    }
    // The navigator also tells a page that mounts in front that it came there: counted once.
    let inFront = navigation.isFocused();
    if (inFront) send();
    const stopFocus = navigation.addListener('focus', () => {
      if (inFront) return;
      inFront = true;
      send();
    });
    const stopBlur = navigation.addListener('blur', () => {
      inFront = false;
    });
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [navigation, store]);
}
