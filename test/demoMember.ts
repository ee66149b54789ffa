// The demo member of the demo member service, and their sign-in as the login screen makes it: over whatever
// service the test has put behind fetch, so the real client, envelope and signing run.
import type { DemoService } from '../demo/service';
import { send } from '../service/client';
import { asRecord, replyData, textOf } from '../service/reply';
import { installDemoFetch } from './demoFetch';

/** The seeded demo member: the phone number and password the README names, and the province of their record. */
export const demoMember = { phone: '5551234567', password: '246810', province: 6 } as const;

export interface SignedIn {
  token: string;
  /** What the login screen stores: the sign-in token and the user type. */
  keys: { Token: string; UserTur: string };
}

/** Signs the demo member in; fails the test when the service refuses them. */
export async function signInDemoMember(password: string = demoMember.password): Promise<SignedIn> {
  const reply = await send('user_login', {
    islemdata: 2,
    cepuserdata: demoMember.phone,
    sifreuserdata: password,
    cihaztokendata: null,
  });
  const signedIn = asRecord(replyData(reply));
  const token = textOf(signedIn?.token);
  if (!token) throw new Error('The demo member service refused the demo member');
  return { token, keys: { Token: token, UserTur: textOf(signedIn?.userturu) } };
}

/**
 * A fresh state of the in-process demo service with the demo member signed in over it, for tables whose cases may
 * end the session or change the password.
 */
export async function signInAfresh(service: DemoService): Promise<SignedIn> {
  service.control.reset();
  const installed = installDemoFetch(service);
  try {
    return await signInDemoMember();
  } finally {
    installed.restore();
  }
}
