// The signed-in forms (the password change, a training answer) filled in and sent while every reply gets one kind
// of fault; the table itself is in signedInFaultsTestKit.tsx.
import { describeFormWalks } from './signedInFaultsTestKit';

describeFormWalks();
