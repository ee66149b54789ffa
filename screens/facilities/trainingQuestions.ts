// The training questions of the meeting and training screen: the list, loaded when the screen opens and again at
// each press of the refresh button, and the button's lock of five seconds after each load starts. Held by the
// tabs screen, so that a tab that is built again shows them as they were and sends nothing.
import { useCallback, useEffect, useRef, useState } from 'react';

import { useServiceLoad } from '../../hooks/useServiceLoad';
import { logWarning } from '../../service/log';
import { operations } from '../../service/operations';
import type { Reader } from '../../service/readers';
import { asRecord } from '../../service/reply';
import type { ServiceRecord } from '../../service/types';

export const REFRESH_TEXT = 'Soru gelmediyse sayfayı yenilemek için buraya basınız.';
export const REFRESH_LOCK_MS = 5000;

/**
 * `json2` of a reply with a body: a list as it is (an element that is not a record counts as an empty one), a
 * single record as a list of one. Anything else empties the list. Only a reply without `data` is a failure.
 */
export const readQuestionList: Reader<ServiceRecord[]> = (data) => {
  if (data === undefined) throw new Error('The reply has no data');
  const json2 = asRecord(data)?.json2;
  if (Array.isArray(json2)) return json2.map((element) => asRecord(element) ?? {});
  const single = asRecord(json2);
  if (single) return [single];
  logWarning('No data found');
  return [];
};

/** A load now, unless one started less than five seconds ago; the lock is taken before anything else happens. */
export function useRefreshLock(load: () => Promise<void>) {
  const [locked, setLocked] = useState(false);
  const lock = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);

  const unlockLater = useCallback(() => {
    timer.current = setTimeout(() => {
      timer.current = undefined;
      lock.current = false;
      setLocked(false);
    }, REFRESH_LOCK_MS);
  }, []);

  const refresh = useCallback(() => {
    if (lock.current) return;
    lock.current = true;
    setLocked(true);
    unlockLater();
    void load();
  }, [load, unlockLater]);

  const firstLoadDone = useRef(false);
  useEffect(() => {
    if (!firstLoadDone.current) {
      firstLoadDone.current = true;
      refresh();
    } else if (lock.current && timer.current === undefined) {
      // Mounted again after a clean-up that stopped the timer: the lock still ends five seconds from now.
      unlockLater();
    }
    return () => {
      clearTimeout(timer.current);
      timer.current = undefined;
    };
  }, [refresh, unlockLater]);

  return { locked, refresh };
}

/** The questions list with its refresh lock; the first load starts at once. */
export function useTrainingQuestions() {
  const { value: questions, reload } = useServiceLoad(operations.trainingQuestions, undefined, {
    when: 'manual',
    read: readQuestionList,
  });
  const { locked, refresh } = useRefreshLock(reload);
  return { questions, locked, refresh };
}
