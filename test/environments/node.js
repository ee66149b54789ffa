// The environment of the node tests: Jest's own, in a worker that exits promptly. Once a file's environment is
// gone its garbage is collected, so that the worker reports the memory it really holds (the node tests are light)
// and is not replaced as the run ends (see test/sequencer.js).
require('./exitWhenDone')();

const { TestEnvironment } = require('jest-environment-node');

class NodeTestEnvironment extends TestEnvironment {
  async teardown() {
    await super.teardown();
    const collectGarbage = globalThis.gc;
    if (collectGarbage) setTimeout(() => collectGarbage(), 0);
  }
}

module.exports = NodeTestEnvironment;
