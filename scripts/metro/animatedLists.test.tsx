import path from 'node:path';

import { render, screen } from '@testing-library/react-native';
import { createRef, forwardRef, useImperativeHandle } from 'react';
import { Text } from 'react-native';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's configuration is CommonJS
const { resolveAnimatedLists } = require('./animatedListsResolver') as {
  resolveAnimatedLists: (context: object, moduleName: string, platform: string) => unknown;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a module of the bundler's configuration
const { lazyAnimatedList } = require('./lazyAnimatedList') as {
  lazyAnimatedList: <P>(
    name: string,
    load: () => Promise<{ default: React.ComponentType<P> }>,
  ) => React.ComponentType<P & { ref?: React.Ref<unknown> }>;
};

/**
 * Two folders up from scripts/metro, which gives the origin paths the leading part the resolver
 * expects before node_modules.
 */
const root = path.join(__dirname, '..', '..');
const animatedApi = 'node_modules/react-native-web/dist/vendor/react-native/Animated/Animated.js';

describe("the browser's animated lists", () => {
  it.each([
    ['the animated FlatList', animatedApi, './components/AnimatedFlatList', 'web', 'AnimatedFlatList.web.js'],
    ['the animated SectionList', animatedApi, './components/AnimatedSectionList', 'web', 'AnimatedSectionList.web.js'],
    ['the animated ScrollView', animatedApi, './components/AnimatedScrollView', 'web', null],
    ['the phone', animatedApi, './components/AnimatedFlatList', 'android', null],
    [
      'another module',
      'node_modules/react-native-web/dist/vendor/react-native/Animated/AnimatedMock.js',
      './components/AnimatedFlatList',
      'web',
      null,
    ],
  ])('stand in for %s', (_case, origin, moduleName, platform, standIn) => {
    const resolved = resolveAnimatedLists({ originModulePath: path.join(root, origin) }, moduleName, platform);
    expect(resolved).toEqual(standIn === null ? null : { type: 'sourceFile', filePath: path.join(__dirname, standIn) });
  });

  it('draw the list once its code has arrived, with its props and ref', async () => {
    // A placeholder until the loader runs and puts its promise's `resolve` here. Calling it before
    // then would do nothing, and the list would never appear.
    let arrive: (list: { default: React.ComponentType<{ label: string }> }) => void = () => {};
    const List = forwardRef<{ name: string }, { label: string }>(function List({ label }, ref) {
      useImperativeHandle(ref, () => ({ name: 'the list' }));
      return <Text>{label}</Text>;
    });
    const Lazy = lazyAnimatedList<{ label: string }>(
      'AnimatedFlatList',
      () => new Promise((resolve) => (arrive = resolve)),
    );
    const ref = createRef<{ name: string }>();
    render(<Lazy label="rows" ref={ref} />);
    expect(screen.queryByText('rows')).toBeNull();
    arrive({ default: List });
    await screen.findByText('rows');
    // The handle is the object List itself exposes, so this shows that the ref passes through the
    // wrapper to the loaded component.
    expect(ref.current).toEqual({ name: 'the list' });
  });
});
