const base = require('./jest.config.js');
module.exports = {
  ...base,
  moduleNameMapper: {
    ...(base.moduleNameMapper ?? {}),
    '^react$': '<rootDir>/node_modules/react',
    '^react/(.*)$': '<rootDir>/node_modules/react/$1',
  },
};
