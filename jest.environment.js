// The preset's environment, with React's act checks confined to each test's own body. During the
// body every state update not wrapped in act is reported, and fails the test (the console guard in
// jest.setupAfterEnv.js): the test may have looked at the screen before it settled. Once the body
// has returned (a synchronous test) or settled (an asynchronous one), a late answer or timer can no
// longer change what the test saw, so React is not asked to warn about it.
const { testEnvironment } = require('jest-expo/jest-preset');

const PresetEnvironment = require(testEnvironment);

const wrapped = Symbol('act checks confined to the body');

/**
 * Keeps the timers a test file's code starts, so that they end with the file. A file may end while
 * the app still waits to retry a request or to run a debounced write, or an answer that comes after
 * the end sets off a retry; the worker process that ran it exits only once nothing is pending, and
 * a timer left over holds it until Jest kills it. Once the file has ended, a timer it asks for never
 * runs its callback.
 */
function trackTimers(global) {
  const pending = new Map();
  let ended = false;
  const nothing = () => {};
  const wrap = (start, stop, once) => {
    const started = global[start];
    const stopped = global[stop];
    global[start] = function (callback, ...rest) {
      // A handle all the same: the caller may unref or clear it.
      if (ended) return start === 'setImmediate' ? setImmediate(nothing) : setTimeout(nothing, 0);
      let handle;
      const run =
        once && typeof callback === 'function'
          ? function (...args) {
              pending.delete(handle);
              return callback.apply(this, args);
            }
          : callback;
      handle = started(run, ...rest);
      pending.set(handle, stopped);
      return handle;
    };
    global[stop] = function (handle) {
      pending.delete(handle);
      return stopped(handle);
    };
  };
  wrap('setTimeout', 'clearTimeout', true);
  wrap('setInterval', 'clearInterval', false);
  wrap('setImmediate', 'clearImmediate', true);
  return () => {
    ended = true;
    for (const [handle, stop] of pending) stop(handle);
    pending.clear();
  };
}

module.exports = class AppTestEnvironment extends PresetEnvironment {
  constructor(config, context) {
    super(config, context);
    this.stopTimers = trackTimers(this.global);
  }

  async teardown() {
    this.stopTimers();
    await super.teardown();
  }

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
