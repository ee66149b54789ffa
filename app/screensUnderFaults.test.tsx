// Every place of the signed-in app while every reply says nothing any more (not JSON, an error, empty, null, a
// text, no reply), and while every reply comes only after the member has left; the table itself is in
// test/signedInFaultTable.tsx.
import { faultKinds } from '../demo/faults';
import { homeStackRouteOrder } from './screenRegistry';
import { describeLateReplies, describeReplyFaults, places, replyFaultFamilies } from '../test/signedInFaultTable';

describeReplyFaults(replyFaultFamilies.silent);
describeLateReplies();

test('the table holds every place of the app, and its files every fault kind once', () => {
  expect(places).toHaveLength(homeStackRouteOrder.length + 4);
  const { silent, changedRecords } = replyFaultFamilies;
  expect([...silent, ...changedRecords, 'late'].sort()).toEqual([...faultKinds].sort());
  expect(silent.length).toBeGreaterThan(0);
  expect(changedRecords.length).toBeGreaterThan(0);
});
