// The load engine behind every screen: claims from the key store, signing, sending, reading the reply and the
// expired-token rule. It holds no React; the hook in hooks/ drives it for the screens.
import { send } from './client';
import { logError, logWarning } from './log';
import { claimsFrom } from './claims';
import type { ExpiredTokenRule, Operation } from './operations';
import { asRecord, replyData } from './reply';
import { applyExpiredTokenRule } from './session';
import type { Claims, Reply, StoreKey } from './types';

export interface SentOperation {
  claims: Claims;
  reply: Reply | undefined;
}

/** Builds the operation's claims, signs and sends them; rejects when the key store or the call fails. */
export async function sendOperation<Params>(
  operation: Operation<Params, unknown>,
  params: Params,
): Promise<SentOperation> {
  const claims = await claimsFrom(operation.claims(params));
  return { claims, reply: await send(operation.call, claims) };
}

/** Sends the operation without waiting for what it answers; a failure goes to the debug log. */
export function sendWithoutWaiting<Params>(operation: Operation<Params, unknown>, params: Params): void {
  sendOperation(operation, params).catch((failure: unknown) => logError('Error fetching data', failure));
}

/** Applies the sign-out rule of the operation to a reply's data; rejects when a deletion fails. */
export function applySignOutRule(
  rule: ExpiredTokenRule,
  data: unknown,
  alsoDelete?: readonly StoreKey[],
): Promise<void> {
  if (rule === 'none') return Promise.resolve();
  if (rule === 'strict' && asRecord(data)?.successtoken !== false) return Promise.resolve();
  return applyExpiredTokenRule(data, alsoDelete);
}

export interface LoadRequest<Params, Value> {
  operation: Operation<Params, unknown>;
  params: Params;
  read: (data: unknown, sent: Claims) => Value | undefined;
  alsoDeleteOnSignOut?: readonly StoreKey[];
}

/**
 * Runs one load: sends the operation, hands what the reader takes to `onValue` ("No data found" when it takes
 * nothing), then applies the expired-token rule. Failures go to the debug log; it never rejects.
 */
export async function runLoad<Params, Value>(
  request: LoadRequest<Params, Value>,
  onValue: (value: Value) => void,
): Promise<void> {
  try {
    const { claims, reply } = await sendOperation(request.operation, request.params);
    if (asRecord(reply) === undefined) throw new Error('There was no reply');
    const data = replyData(reply);
    const value = request.read(data, claims);
    if (value === undefined) logWarning('No data found');
    else onValue(value);
    await applySignOutRule(request.operation.expiredTokenRule, data, request.alsoDeleteOnSignOut);
  } catch (failure) {
    logError('Error fetching data', failure);
  }
}
