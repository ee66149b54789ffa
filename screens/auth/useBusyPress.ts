// A form's action that a button and the Enter key of a field both carry out: while it runs (and for at least the
// raised button's minimum busy time) the button shows it is busy and a second press, by either, does nothing.
import { useCallback, useEffect, useRef, useState } from 'react';

import { MINIMUM_BUSY_MS } from '../../components/AnimatedButton';
import { logWarning } from '../../service/log';

export interface BusyPress {
  busy: boolean;
  press: () => Promise<void>;
}

function wait(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}

export function useBusyPress(action: () => void | PromiseLike<unknown>): BusyPress {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const latestAction = useRef(action);
  useEffect(() => {
    latestAction.current = action;
  });

  const press = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const done = Promise.resolve(latestAction.current()).catch((failure: unknown) =>
        logWarning('The press failed', failure),
      );
      await Promise.all([done, wait(MINIMUM_BUSY_MS)]);
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);

  return { busy, press };
}
