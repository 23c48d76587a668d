// The component tests talk to the stand-in API over loopback and wait for animations; on a busy
// machine (CI runs every suite at once) one second is too short for that, so waits allow five.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });

// A failing expectation prints what it received. For a rendered element that is its fiber, and
// through it the whole tree: seconds of formatting on every retry of a wait, so a 300 ms timer
// behind `waitFor(() => expect(queryByTestId(…)).toBeNull())` could not fire before the wait gave
// up. Elements print as their type and test id instead.
(function printElementsBriefly() {
  const React = require('react');
  const { act, create } = require('react-test-renderer');
  let renderer;
  act(() => {
    renderer = create(React.createElement('View'));
  });
  const elementPrototype = Object.getPrototypeOf(renderer.root);
  act(() => renderer.unmount());
  Object.defineProperty(elementPrototype, 'toJSON', {
    configurable: true,
    value() {
      const type =
        typeof this.type === 'string' ? this.type : (this.type?.displayName ?? this.type?.name ?? 'Component');
      const testID = this.props?.testID;
      return testID === undefined ? `<${type}>` : `<${type} testID="${testID}">`;
    },
  });
})();
