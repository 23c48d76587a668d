// The preset's environment, with React's act checks confined to each test's own body. During the
// body every state update not wrapped in act is reported, and fails the test (the console guard in
// jest.setupAfterEnv.js): the test may have looked at the screen before it settled. Once the body
// has returned (a synchronous test) or settled (an asynchronous one), a late answer or timer can no
// longer change what the test saw, so React is not asked to warn about it.
const { testEnvironment } = require('jest-expo/jest-preset');

const PresetEnvironment = require(testEnvironment);

const wrapped = Symbol('act checks confined to the body');

module.exports = class AppTestEnvironment extends PresetEnvironment {
  handleTestEvent(event) {
    if (event.name !== 'test_fn_start' || event.test.fn[wrapped]) return;
    const environment = this.global;
    const body = event.test.fn;
    const ended = () => {
      environment.IS_REACT_ACT_ENVIRONMENT = false;
    };
    const confined = function (...args) {
      environment.IS_REACT_ACT_ENVIRONMENT = true;
      let result;
      try {
        result = body.apply(this, args);
      } catch (error) {
        ended();
        throw error;
      }
      if (result !== null && typeof result === 'object' && typeof result.then === 'function') {
        return result.then(
          (value) => {
            ended();
            return value;
          },
          (error) => {
            ended();
            throw error;
          },
        );
      }
      ended();
      return result;
    };
    // Jest tells a test that takes a `done` callback by the function's length.
    Object.defineProperty(confined, 'length', { value: body.length });
    confined[wrapped] = true;
    event.test.fn = confined;
  }
};
