// The test environment of jest-expo, with the iterator helpers that fast-check 5 needs. Node 20
// has them only behind a V8 flag; set before the test's context exists, every context gets them.
require('v8').setFlagsFromString('--harmony-iterator-helpers');

module.exports = require('@react-native/jest-preset/jest/react-native-env.js');
