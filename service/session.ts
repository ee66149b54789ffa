// Sign-in state shared by the whole app: the slot holding the gate's token setter, and the expired-token
// sign-out that every screen applies when the member service no longer accepts the sign-in token.
import { claimsFrom } from './claims';
import { send } from './client';
import { deleteItem } from './keyStore';
import { logError, logWarning } from './log';
import { asRecord } from './reply';
import { operations } from './operations';
import { forgetCard } from './storedCard';
import type { Claims, StoreKey } from './types';

type TokenSetter = (token?: string) => void;

let tokenSetter: TokenSetter | undefined;

export function registerTokenSetter(setter: TokenSetter): void {
  tokenSetter = setter;
}

export function clearTokenSetter(): void {
  tokenSetter = undefined;
}

/** Hands the gate a new token, or none to sign out. It never touches the key store. */
export function handleSignIn(token?: string): void {
  if (!tokenSetter) {
    logWarning('handleSignIn çağrıldı ama setTokenState hazır değil.');
    return;
  }
  tokenSetter(token);
}

const rejectedTokenMarks: readonly unknown[] = [false, 0, '0', ''];

/** Whether a reply's data says that the sign-in token is no longer accepted. */
export function isTokenRejected(data: unknown): boolean {
  const record = asRecord(data);
  return record !== undefined && rejectedTokenMarks.includes(record.successtoken);
}

/**
 * Deletes each key of this sign-in in turn, then the kept card. A deletion that fails is written to the debug log
 * and the next one is tried all the same: a sign-out leaves as little of the member's data behind as it can.
 */
async function forgetSignIn(keys: readonly StoreKey[]): Promise<void> {
  for (const key of keys) {
    try {
      await deleteItem(key);
    } catch (failure) {
      logError(`Sign-out could not delete ${key}`, failure);
    }
  }
  try {
    await forgetCard();
  } catch (failure) {
    logError('Sign-out could not delete the kept card', failure);
  }
}

/** Deletes `Token`, then `UserTur`, then the extra keys, then the kept card, and signs out whatever failed. */
export async function signOutExpired(alsoDelete: readonly StoreKey[] = []): Promise<void> {
  await forgetSignIn(['Token', 'UserTur', ...alsoDelete]);
  handleSignIn();
}

export async function applyExpiredTokenRule(data: unknown, alsoDelete?: readonly StoreKey[]): Promise<void> {
  if (isTokenRejected(data)) await signOutExpired(alsoDelete);
}

/** Tells the member service that this device signs out. Its outcome changes nothing, so nobody waits for it. */
function sendLogout(claims: Claims): void {
  const reportFailure = (failure: unknown) => logWarning('Logout operation failed', failure);
  try {
    send(operations.logout.call, claims).catch(reportFailure);
  } catch (failure) {
    reportFailure(failure);
  }
}

/**
 * The member's own sign-out: the logout operation is sent, then the keys of this sign-in are deleted one after
 * the other and the login screen comes up, whatever failed on the way.
 */
export async function signOutOfApp(): Promise<void> {
  try {
    // The stored token and user type are read before the deletions below remove them.
    sendLogout(await claimsFrom(operations.logout.claims()));
  } catch (failure) {
    logWarning('Logout operation failed', failure);
  }
  await forgetSignIn(['Token', 'UserTur', 'OneSignalID']);
  handleSignIn('');
}
