// The environment of the node tests: Jest's own, in a worker that exits promptly.
require('./exitWhenDone')();

module.exports = require('jest-environment-node');
