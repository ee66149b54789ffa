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
 * Deletes `Token`, then `UserTur`, then the extra keys, then the kept card, one after the other, and then signs
 * out. A failing deletion stops it there (the promise rejects) and the member stays signed in.
 */
export async function signOutExpired(alsoDelete: readonly StoreKey[] = []): Promise<void> {
  for (const key of ['Token', 'UserTur', ...alsoDelete] as const) {
    await deleteItem(key);
  }
  await forgetCard();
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
 * the other. A failing deletion stops it there and the member stays signed in.
 */
export async function signOutOfApp(): Promise<void> {
  try {
    // The stored token and user type are read before the deletions below remove them.
    sendLogout(await claimsFrom(operations.logout.claims()));
    await deleteItem('Token');
    await deleteItem('UserTur');
    await deleteItem('OneSignalID');
    await forgetCard();
    handleSignIn('');
  } catch (failure) {
    logError('Sign-out failed', failure);
  }
}
