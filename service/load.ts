// The load engine behind every screen: claims from the key store, signing, sending, reading the reply and the
// expired-token rule. It holds no React; the hook in hooks/ drives it for the screens.
import { CallFailure, isCallFailure, sendForOutcome } from './client';
import { logError, logWarning } from './log';
import { claimsFrom } from './claims';
import type { ExpiredTokenRule, Operation } from './operations';
import { asRecord, replyData } from './reply';
import { applyExpiredTokenRule } from './session';
import type { CallFailureKind, Claims, Reply, StoreKey } from './types';

export interface SentOperation {
  claims: Claims;
  reply: Reply;
  /** Why the reply gives nothing to read (its status, its body, a missing `data`), if so. */
  failure: CallFailure | undefined;
}

/**
 * Why a load ended in "Error fetching data": the call's own failure, a request that could not be built (the key
 * store, the push id, the signing), or a key-store deletion of the expired-token sign-out.
 */
export type LoadFailureKind = CallFailureKind | 'not-sent' | 'sign-out';

/**
 * Builds the operation's claims, signs and sends them. Rejects when the request cannot be built, and with a
 * `CallFailure` when no reply comes (no connection, the time limit), whichever the endpoint call.
 */
export async function sendOperation<Params>(
  operation: Operation<Params, unknown>,
  params: Params,
): Promise<SentOperation> {
  const claims = await claimsFrom(operation.claims(params));
  const outcome = await sendForOutcome(operation.call, claims);
  if (outcome.reply === undefined) throw outcome.failure;
  return { claims, reply: outcome.reply, failure: outcome.failure };
}

/** The kind of a failure of `sendOperation`. */
export function sendFailureKind(failure: unknown): LoadFailureKind {
  return isCallFailure(failure) ? failure.kind : 'not-sent';
}

/** Sends the operation without waiting for what it answers; a failure goes to the debug log. */
export function sendWithoutWaiting<Params>(operation: Operation<Params, unknown>, params: Params): void {
  sendOperation(operation, params).catch((failure: unknown) => logError('Error fetching data', failure));
}

/** Applies the sign-out rule of the operation to a reply's data. */
export function applySignOutRule(
  rule: ExpiredTokenRule,
  data: unknown,
  alsoDelete?: readonly StoreKey[],
): Promise<void> {
  if (rule === 'none') return Promise.resolve();
  if (rule === 'strict' && asRecord(data)?.successtoken !== false) return Promise.resolve();
  return applyExpiredTokenRule(data, alsoDelete);
}

function isMissing(data: unknown): boolean {
  return data === undefined || data === null;
}

/**
 * The reply has no `data` whose `successtoken` the sign-out rule could read: that read fails, as reading any
 * member of a missing body does. Operations sent before sign-in read no `successtoken`, and one screen counts
 * such a reply as no data alone.
 */
export function failsTokenCheck<Params>(operation: Operation<Params, unknown>, data: unknown): boolean {
  return isMissing(data) && operation.expiredTokenRule !== 'none' && operation.missingDataIsOnlyNotFound !== true;
}

/** The failure that a reply without `data` is written with. */
export function missingDataFailure(sent: SentOperation): CallFailure {
  return sent.failure ?? new CallFailure('no-data', 'The reply has no data');
}

export interface LoadRequest<Params, Value> {
  operation: Operation<Params, unknown>;
  params: Params;
  read: (data: unknown, sent: Claims) => Value | undefined;
  alsoDeleteOnSignOut?: readonly StoreKey[];
}

function failed(failure: unknown, kind: LoadFailureKind): LoadFailureKind {
  logError('Error fetching data', failure);
  return kind;
}

function failedWithoutData(sent: SentOperation): LoadFailureKind {
  const failure = missingDataFailure(sent);
  return failed(failure, failure.kind);
}

/**
 * Runs one load: sends the operation, hands what the reader takes to `onValue` ("No data found" when it takes
 * nothing), then applies the expired-token rule. Failures go to the debug log as "Error fetching data" and come
 * back as their kind; it never rejects.
 */
export async function runLoad<Params, Value>(
  request: LoadRequest<Params, Value>,
  onValue: (value: Value) => void,
): Promise<LoadFailureKind | undefined> {
  let sent: SentOperation;
  try {
    sent = await sendOperation(request.operation, request.params);
  } catch (failure) {
    return failed(failure, sendFailureKind(failure));
  }
  const data = replyData(sent.reply);
  let value: Value | undefined;
  try {
    value = request.read(data, sent.claims);
  } catch (failure) {
    // Readers throw only when there is no `data` to read a member of.
    return isMissing(data) ? failedWithoutData(sent) : failed(failure, sent.failure?.kind ?? 'no-data');
  }
  if (value === undefined) logWarning('No data found');
  else onValue(value);
  if (failsTokenCheck(request.operation, data)) return failedWithoutData(sent);
  try {
    await applySignOutRule(request.operation.expiredTokenRule, data, request.alsoDeleteOnSignOut);
  } catch (failure) {
    return failed(failure, 'sign-out');
  }
  return undefined;
}
