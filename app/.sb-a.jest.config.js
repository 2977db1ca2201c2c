// Private run config (screens A): the hoisted react at the root is 19.3.1 while the app pins 19.2.3.
const base = require('./jest.config.js');
module.exports = {
  ...base,
  resolver: 'react-native-worklets/jest/resolver',
  moduleNameMapper: {
    '^react$': '<rootDir>/node_modules/react/index.js',
    '^react/(.*)$': '<rootDir>/node_modules/react/$1',
  },
};
