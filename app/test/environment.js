// The React Native test environment, keeping Node's own fetch: the Expo runtime
// swaps in a native fetch that cannot run here, and our tests talk to real servers.
const RNEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

class TarvoEnvironment extends RNEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = {
      fetch,
      Headers,
      Request,
      Response,
      FormData,
      Blob,
    };
  }
}

module.exports = TarvoEnvironment;
