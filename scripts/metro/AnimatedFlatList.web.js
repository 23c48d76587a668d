// Animated.FlatList, fetched the first time one draws (lazyAnimatedList.js).
import { lazyAnimatedList } from './lazyAnimatedList';

export default lazyAnimatedList(
  'AnimatedFlatList',
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList'),
);
