// Readers for the replies of the sign-in operations. They never throw: a reply that lacks what they look for
// reads as "no outcome", and the screens then show nothing.
import { asRecord, textOf } from '../../service/reply';
import type { ServiceRecord } from '../../service/types';

/** Only an HTTP 200 counts for the phone number check and the login. */
export function answeredWithOk(status: unknown): boolean {
  return status === 200;
}

export interface LoginAnswer {
  succeeded: boolean;
  message: string;
  /** The sign-in token, present only as a non-empty text. */
  token?: string;
  /** The user type written as text (1 becomes "1"); "" when the reply has none. */
  userType: string;
  /** The member is new and the password is on its way by SMS. */
  isNew: boolean;
}

/** What a login answered, or undefined when the reply says neither `success` nor `yeni`. */
export function loginAnswer(data: ServiceRecord | undefined): LoginAnswer | undefined {
  if (!data || (data.success === undefined && data.yeni === undefined)) return undefined;
  return {
    succeeded: data.success === true,
    message: textOf(data.message),
    token: typeof data.token === 'string' && data.token !== '' ? data.token : undefined,
    userType: textOf(data.userturu),
    isNew: data.yeni === true,
  };
}

/** The settings' `uyeol`, or undefined when the reply has no data to read it from. */
export function readSignUpOpen(data: unknown): boolean | undefined {
  const record = asRecord(data);
  if (!record) return undefined;
  return record.uyeol === true;
}

/** The membership application succeeded when `sonuc` is "1", 1 or true; undefined without data. */
export function applicationAccepted(data: ServiceRecord | undefined): boolean | undefined {
  if (!data) return undefined;
  return data.sonuc === '1' || data.sonuc === 1 || data.sonuc === true;
}

/** The terms text of the settings reply's data, or undefined when it has none. */
export function readTermsText(data: unknown): string | undefined {
  const record = asRecord(data);
  if (!record || record.hukumvekosul === undefined || record.hukumvekosul === null) return undefined;
  return textOf(record.hukumvekosul);
}
