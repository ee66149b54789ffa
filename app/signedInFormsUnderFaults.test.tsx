// The signed-in forms (the password change, a training answer) filled in and sent while every reply gets one kind
// of fault; the table itself is in test/signedInFaultTable.tsx.
import { describeFormWalks } from '../test/signedInFaultTable';

describeFormWalks();
