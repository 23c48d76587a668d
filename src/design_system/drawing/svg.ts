// Vector drawings of the design system and the app. Phones draw them with react-native-svg; the
// browser build takes `svg.web.ts`, which hands the same elements to the page's own SVG, so the
// library stays out of the browser's first download. Import drawing elements from here.
export { default, Circle, Line, LinearGradient, Path, Polygon, Rect, Stop, Text } from 'react-native-svg';
