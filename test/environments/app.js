// The environment of the screen tests: React Native's, from the jest-expo preset, in a worker that exits promptly.
require('./exitWhenDone')();

module.exports = require(require('jest-expo/jest-preset').testEnvironment);
