// The touch gestures of the design system. Phones run react-native-gesture-handler; the browser
// build takes `gestures.web.ts`, which reads the same pan gestures through React Native's
// responder system, so gesture-handler stays out of the browser's first download.
export { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
