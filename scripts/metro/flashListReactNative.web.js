// What FlashList's CommonJS files use of react-native, for the browser build. They ask for the
// package by its name, which on the web is the whole of react-native-web: every component and API
// it has, most of which no screen draws. The bundler gives them this module instead
// (flashListResolver.js); flashListReactNative.test.ts checks that it names all they use.
export { default as Animated } from 'react-native-web/dist/exports/Animated';
export { default as I18nManager } from 'react-native-web/dist/exports/I18nManager';
export { default as PixelRatio } from 'react-native-web/dist/exports/PixelRatio';
export { default as Platform } from 'react-native-web/dist/exports/Platform';
export { default as RefreshControl } from 'react-native-web/dist/exports/RefreshControl';
export { default as ScrollView } from 'react-native-web/dist/exports/ScrollView';
export { default as View } from 'react-native-web/dist/exports/View';
