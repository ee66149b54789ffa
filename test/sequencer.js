// The order of the test files. Jest replaces a worker that a screen test has left holding its memory (see
// jest.config.js), and a worker replaced just as the run ends can take longer to go than Jest waits for it. So
// the long tables over every screen and operation (small files that take the longest) start first, the other
// screen tests and the tests of the build scripts (which run bundlers) follow, largest first, and the light node
// tests come last: the workers that finish last are then not replaced, and the others are fresh by then.
const Sequencer = require('@jest/test-sequencer').default;

const longTables = /(UnderFaults|UnderRecordFaults|notARecord|claimsInOrder|serviceFaults)\.test\.tsx$/;
const buildScriptTests = /\/scripts\/[^/]+\.test\.ts$/;

function rank(test) {
  if (longTables.test(test.path)) return 0;
  const isLightNodeTest = test.context.config.displayName?.name === 'node' && !buildScriptTests.test(test.path);
  return isLightNodeTest ? 2 : 1;
}

class LongTablesFirst extends Sequencer {
  async sort(tests) {
    const sorted = await super.sort(tests);
    return [0, 1, 2].flatMap((place) => sorted.filter((test) => rank(test) === place));
  }
}

module.exports = LongTablesFirst;
