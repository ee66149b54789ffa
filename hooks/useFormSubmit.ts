// Sending a form from a screen: one request at a time, the alert that the screen chooses for the outcome, and,
// when a request that changes something on the service gets no reply within the time limit, the alert that its
// outcome is unknown. A press while the request is on its way does nothing. Once the screen has closed no alert is
// shown and nothing is handed back to it, while the sign-out rule still applies. The send, the reading of the
// reply and the sign-out rule are the submit engine's (service/submit.ts).
import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert, type AlertButton } from '../platform/alerts';
import type { LoadFailureKind } from '../service/load';
import type { Operation } from '../service/operations';
import { submitForm, type FormOutcome } from '../service/submit';

export type { FormOutcome } from '../service/submit';

export interface FormAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

export const OUTCOME_UNKNOWN_TITLE = 'Yanıt Alınamadı';
export const OUTCOME_UNKNOWN_TEXT = 'İşleminizin sonucu alınamadı. İşlem gerçekleşmiş olabilir; lütfen kontrol ediniz.';

export interface FormSubmitOptions<Params> {
  /** What the outcome means for the screen; the alert it gives back is shown before any sign-out. */
  onOutcome: (outcome: FormOutcome, params: Params) => FormAlert | undefined | void;
  /**
   * The request failed (key store, signing, no connection, no reply within the time limit); "Error fetching
   * data" is written in any case. Not called when the outcome is unknown: the hook has its own alert for that.
   */
  onFailure?: (params: Params, kind: LoadFailureKind) => FormAlert | undefined | void;
  /** The member has closed the alert that the outcome of a change is unknown. */
  onOutcomeUnknown?: (params: Params) => void;
}

export interface FormSubmit<Params> {
  /** Sends the form unless an earlier send is still on its way; resolves when the outcome is handled. */
  submit: (params: Params) => Promise<void>;
  /** A send is on its way. */
  busy: boolean;
}

function show(alert: FormAlert | undefined | void): void {
  if (alert) showAlert(alert.title, alert.message, alert.buttons);
}

/** Its button only closes it unless the form has something to do then (so Escape closes it in a browser). */
function outcomeUnknownAlert(onClose: (() => void) | undefined): FormAlert {
  const button = onClose ? { text: 'Tamam', onPress: onClose } : { text: 'Tamam' };
  return { title: OUTCOME_UNKNOWN_TITLE, message: OUTCOME_UNKNOWN_TEXT, buttons: [button] };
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
        const submitted = await submitForm(operation, params);
        if (!submitted.answered) {
          if (!mounted.current) return;
          const { onFailure, onOutcomeUnknown } = latestOptions.current;
          if (submitted.outcomeUnknown) show(outcomeUnknownAlert(onOutcomeUnknown && (() => onOutcomeUnknown(params))));
          else show(onFailure?.(params, submitted.failure));
          return;
        }
        if (mounted.current) show(latestOptions.current.onOutcome(submitted.outcome, params));
        await submitted.finish();
      } finally {
        inFlight.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [operation],
  );

  return { submit, busy };
}
