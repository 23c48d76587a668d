import { useEffect, useRef } from 'react';

/** A ref that is true while the component is shown: handlers of late answers change nothing after it. */
export function useShown() {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
