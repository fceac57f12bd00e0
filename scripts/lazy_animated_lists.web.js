// What react-native-web's Animated imports as its animated FlatList and SectionList in the browser
// build (see metro.config.js and the two one-line modules beside this one): the same components,
// made when one is first drawn. Animated makes them as it loads, which runs the whole virtualised
// list's code at start; the app animates no list.
import { createElement, forwardRef } from 'react';

const lazy = (load) => {
  let component = null;
  return forwardRef(function LazyAnimatedList(props, ref) {
    component ??= load();
    return createElement(component, { ...props, ref });
  });
};

export const AnimatedFlatList = lazy(
  () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList').default,
);
export const AnimatedSectionList = lazy(
  () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList').default,
);
