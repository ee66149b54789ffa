// Readers for the replies of the sign-in operations. They never throw: a reply that lacks what they look for
// reads as "no outcome", and the screens then show nothing.
import { asRecord, replyData, textOf } from '../../service/reply';
import type { Reply } from '../../service/types';

/** What a form operation answered: whether it succeeded and the text for the member. */
export interface FormOutcome {
  succeeded: boolean;
  message: string;
}

/** The reply's `success` and `message`, or undefined when the reply carries no `success` at all. */
export function formOutcome(reply: Reply | undefined): FormOutcome | undefined {
  const data = asRecord(replyData(reply));
  if (!data || data.success === undefined) return undefined;
  return { succeeded: data.success === true, message: textOf(data.message) };
}

/** Only an HTTP 200 counts for the phone number check and the login. */
export function answeredWithOk(reply: Reply | undefined): boolean {
  return reply?.status === 200;
}

export interface LoginAnswer extends FormOutcome {
  /** The sign-in token, present only as a non-empty text. */
  token?: string;
  /** The user type written as text (1 becomes "1"); "" when the reply has none. */
  userType: string;
  /** The member is new and the password is on its way by SMS. */
  isNew: boolean;
}

/** What a login answered, or undefined when the reply says neither `success` nor `yeni`. */
export function loginAnswer(reply: Reply | undefined): LoginAnswer | undefined {
  const data = asRecord(replyData(reply));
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
export function signUpOpenIn(reply: Reply | undefined): boolean | undefined {
  const data = asRecord(replyData(reply));
  if (!data) return undefined;
  return data.uyeol === true;
}

/** The membership application succeeded when `sonuc` is "1", 1 or true; undefined without data. */
export function applicationAccepted(reply: Reply | undefined): boolean | undefined {
  const data = asRecord(replyData(reply));
  if (!data) return undefined;
  return data.sonuc === '1' || data.sonuc === 1 || data.sonuc === true;
}

/** The terms text, or undefined when the reply has none. */
export function termsTextIn(reply: Reply | undefined): string | undefined {
  const data = asRecord(replyData(reply));
  if (!data || data.hukumvekosul === undefined || data.hukumvekosul === null) return undefined;
  return textOf(data.hukumvekosul);
}

export function delay(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}
