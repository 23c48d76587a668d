import { useEffect, useState } from 'react';
import { Keyboard, Platform } from 'react-native';

/**
 * The height the on-screen keyboard covers at the bottom of the screen, 0 while none is shown.
 * iOS announces the keyboard before it moves, Android only once it has; the browser build has no
 * such events and stays at 0.
 */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const [show, hide] =
      Platform.OS === 'ios' ? ['keyboardWillShow', 'keyboardWillHide'] : ['keyboardDidShow', 'keyboardDidHide'];
    const shown = Keyboard.addListener(show as 'keyboardDidShow', (event) => setInset(event.endCoordinates.height));
    const hidden = Keyboard.addListener(hide as 'keyboardDidHide', () => setInset(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return inset;
}
