// Every place of the signed-in app while every reply keeps its operation's answer and changes its records
// (json2 no list, wrong types, null or nested members, huge texts, markup); the table itself is in
// test/signedInFaultTable.tsx.
import { describeReplyFaults, replyFaultFamilies } from '../test/signedInFaultTable';

describeReplyFaults(replyFaultFamilies.changedRecords);
