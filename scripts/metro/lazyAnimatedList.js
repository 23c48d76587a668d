// Animated.FlatList and Animated.SectionList of react-native-web, for the browser build: the
// Animated API names them, so every bundle that uses Animated would carry the virtualized lists
// (some 50 KB) although nothing of the app draws them. The bundler gives the Animated API these
// in their place (animatedListsResolver.js): each fetches the list it stands for the first time one
// draws, and draws it, with its props and ref, once it is there.
import { createElement, forwardRef, lazy, Suspense } from 'react';

/** A component that draws the default export of `load()` once it has arrived. */
export function lazyAnimatedList(name, load) {
  const List = lazy(load);
  const Deferred = forwardRef(function LazyAnimatedList(props, ref) {
    return createElement(Suspense, { fallback: null }, createElement(List, { ...props, ref }));
  });
  Deferred.displayName = name;
  return Deferred;
}
