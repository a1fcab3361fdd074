// The preset's test environment, which hands unhandled promise rejections to a test that asks
// for them (`globalThis.__unhandledRejections` set to a list) instead of failing it outright:
// a property test then counts the rejection against the answer that caused it and prints its
// seed. Jest's own handler gets every other rejection, as before. (A test sees only a copy of
// `process`, whose listeners the real one never calls.)
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class RejectionsEnvironment extends ReactNativeEnv {
  saved = [];

  forward = (reason, promise) => {
    const sink = this.global.__unhandledRejections;
    if (Array.isArray(sink)) sink.push(reason);
    else for (const listener of this.saved) listener(reason, promise);
  };

  async handleTestEvent(event, state) {
    await super.handleTestEvent?.(event, state);
    if (event.name === 'test_fn_start') {
      this.saved = process.listeners('unhandledRejection');
      process.removeAllListeners('unhandledRejection');
      process.on('unhandledRejection', this.forward);
    } else if (event.name === 'test_fn_success' || event.name === 'test_fn_failure') {
      process.removeListener('unhandledRejection', this.forward);
      for (const listener of this.saved) process.on('unhandledRejection', listener);
      this.saved = [];
    }
  }
};
