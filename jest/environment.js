// The native presets replace fetch with a stub; request tests talk to a real HTTP server
// on 127.0.0.1, so keep Node's own fetch where the setup file can put it back.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class SelvoranTestEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = this.global.fetch;
  }
};
