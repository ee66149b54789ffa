// The submit engine behind every form: the send, the reply's `success` and `message` read as text, and, once the
// screen has had the outcome, the expired-token rule. It holds no React; the hook in hooks/ drives it for the
// screens, as it drives the load engine (load.ts) for their loads.
import {
  applySignOutRule,
  failsTokenCheck,
  missingDataFailure,
  sendFailureKind,
  sendOperation,
  type LoadFailureKind,
  type SentOperation,
} from './load';
import { logError } from './log';
import type { Operation } from './operations';
import { asRecord, replyData, textOf } from './reply';
import { isTokenRejected } from './session';
import type { ServiceRecord } from './types';

export interface FormOutcome {
  /** The HTTP status when the reply carries one. */
  status: unknown;
  /** The reply's `data` when it is a record; undefined otherwise. */
  data: ServiceRecord | undefined;
  /** `success` as the service sent it (undefined when absent). */
  success: unknown;
  /** `message` read as text ("" when absent or not a text). */
  message: string;
  /** The reply says that the sign-in token is no longer accepted. */
  tokenRejected: boolean;
}

export function outcomeOf(reply: unknown): FormOutcome {
  const record = asRecord(reply);
  const data = asRecord(replyData(record));
  return {
    status: record?.status,
    data,
    success: data?.success,
    message: textOf(data?.message),
    tokenRejected: isTokenRejected(data),
  };
}

/** A form's request was answered: the outcome for the screen, then `finish` for the expired-token rule. */
export interface AnsweredForm {
  answered: true;
  outcome: FormOutcome;
  /** Applies the token check and the sign-out rule; call it after the screen has shown the outcome. Never rejects. */
  finish: () => Promise<void>;
}

/** A form's request got no reply, or could not be sent; the failure is in the debug log. */
export interface UnansweredForm {
  answered: false;
  failure: LoadFailureKind;
  /**
   * The request changes something on the service and was on its way when the time limit ran out: the service
   * may have carried it out, and only the member can find out whether it did.
   */
  outcomeUnknown: boolean;
}

export type SubmittedForm = AnsweredForm | UnansweredForm;

/** After the outcome: a reply without `data` fails where its `successtoken` is read, else the sign-out rule. */
async function applyTokenCheck<Params>(operation: Operation<Params, unknown>, sent: SentOperation): Promise<void> {
  const data = replyData(sent.reply);
  if (failsTokenCheck(operation, data)) {
    logError('Error fetching data', missingDataFailure(sent));
    return;
  }
  await applySignOutRule(operation.expiredTokenRule, data).catch((failure: unknown) =>
    logError('Error fetching data', failure),
  );
}

/**
 * Sends one form. A request that fails (the key store, the signing, no connection, the time limit) is written to
 * the debug log as "Error fetching data" and comes back as its kind; it never rejects.
 */
export async function submitForm<Params>(operation: Operation<Params, unknown>, params: Params): Promise<SubmittedForm> {
  let sent: SentOperation;
  try {
    sent = await sendOperation(operation, params);
  } catch (failure) {
    logError('Error fetching data', failure);
    const kind = sendFailureKind(failure);
    return { answered: false, failure: kind, outcomeUnknown: operation.changesService === true && kind === 'time-limit' };
  }
  return { answered: true, outcome: outcomeOf(sent.reply), finish: () => applyTokenCheck(operation, sent) };
}
