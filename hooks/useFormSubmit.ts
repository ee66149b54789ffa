// Sending a form: one request at a time, the reply's `success` and `message` read as text, the alert that the
// screen chooses for the outcome, then the operation's expired-token rule. A press while the request is on its
// way does nothing. Once the screen has closed no alert is shown and nothing is handed back to it, while the
// sign-out rule still applies.
import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert, type AlertButton } from '../platform/alerts';
import {
  applySignOutRule,
  failsTokenCheck,
  missingDataFailure,
  sendFailureKind,
  sendOperation,
  type LoadFailureKind,
  type SentOperation,
} from '../service/load';
import { logError } from '../service/log';
import type { Operation } from '../service/operations';
import { asRecord, replyData, textOf } from '../service/reply';
import { isTokenRejected } from '../service/session';
import type { ServiceRecord } from '../service/types';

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

export interface FormAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

export interface FormSubmitOptions<Params> {
  /** What the outcome means for the screen; the alert it gives back is shown before any sign-out. */
  onOutcome: (outcome: FormOutcome, params: Params) => FormAlert | undefined | void;
  /**
   * The request failed (key store, signing, no connection, no reply within the time limit); "Error fetching
   * data" is written in any case.
   */
  onFailure?: (params: Params, kind: LoadFailureKind) => FormAlert | undefined | void;
}

export interface FormSubmit<Params> {
  /** Sends the form unless an earlier send is still on its way; resolves when the outcome is handled. */
  submit: (params: Params) => Promise<void>;
  /** A send is on its way. */
  busy: boolean;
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

/** What was sent and answered, or why nothing was (the failure is written to the debug log). */
async function sendForm<Params>(
  operation: Operation<Params, unknown>,
  params: Params,
): Promise<SentOperation | { failed: LoadFailureKind }> {
  try {
    return await sendOperation(operation, params);
  } catch (failure) {
    logError('Error fetching data', failure);
    return { failed: sendFailureKind(failure) };
  }
}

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

function show(alert: FormAlert | undefined | void): void {
  if (alert) showAlert(alert.title, alert.message, alert.buttons);
}

export function useFormSubmit<Params>(
  operation: Operation<Params, unknown>,
  options: FormSubmitOptions<Params>,
): FormSubmit<Params> {
  const [busy, setBusy] = useState(false);
  const inFlight = useRef(false);
  const mounted = useRef(false);
  const latestOptions = useRef(options);

  useEffect(() => {
    latestOptions.current = options;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const submit = useCallback(
    async (params: Params) => {
      if (inFlight.current) return;
      inFlight.current = true;
      setBusy(true);
      try {
        const sent = await sendForm(operation, params);
        if ('failed' in sent) {
          if (mounted.current) show(latestOptions.current.onFailure?.(params, sent.failed));
          return;
        }
        if (mounted.current) show(latestOptions.current.onOutcome(outcomeOf(sent.reply), params));
        await applyTokenCheck(operation, sent);
      } finally {
        inFlight.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [operation],
  );

  return { submit, busy };
}
