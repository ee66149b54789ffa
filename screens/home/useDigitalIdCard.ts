// The card the digital ID screen shows: the record of the card request when one came; when the request failed
// (no connection, no reply in time, an error page), the card this device kept from its last membership card, with
// the line that says what happened and when the card arrived; otherwise nothing yet ("Yükleniyor").
import { useEffect, useState } from 'react';

import { useServiceLoad } from '../../hooks/useServiceLoad';
import type { LoadFailureKind } from '../../service/load';
import { logWarning } from '../../service/log';
import { operations } from '../../service/operations';
import type { Reader } from '../../service/readers';
import { asRecord } from '../../service/reply';
import { keepCard, keptCard, keptCardLine, type StoredCard } from '../../service/storedCard';
import type { ServiceRecord } from '../../service/types';

export interface ShownCard {
  /** The record the card draws; undefined while there is none. */
  record: ServiceRecord | undefined;
  /** The line under the membership number while the kept card stands in for the reply. */
  offlineLine: string | undefined;
}

/**
 * The whole `data` as the card record, kept on the device as it arrives when it is a membership card. A missing or
 * empty `data` is "No data found"; a body that is not a record fails the load, with the kind the client gave the
 * reply.
 */
export const readAndKeepCard: Reader<ServiceRecord> = (data, sent) => {
  if (data === undefined || data === null || data === '') return undefined;
  const record = asRecord(data);
  if (!record) throw new Error('The reply holds no card record');
  // A reply that refuses the token is kept too, briefly: the sign-out it leads to deletes it after.
  keepCard(record, sent.token, Date.now()).catch((failure: unknown) =>
    logWarning('The card could not be kept on this device', failure),
  );
  return record;
};

/** The card kept on the device, read once the request has failed; undefined until then or without one. */
function useKeptCardAfterFailure(failed: boolean): StoredCard | undefined {
  const [kept, setKept] = useState<StoredCard>();
  useEffect(() => {
    if (!failed) return;
    let shown = true;
    keptCard()
      .then((card) => {
        if (shown) setKept(card);
      })
      .catch((failure: unknown) => logWarning('The card kept on this device could not be read', failure));
    return () => {
      shown = false;
    };
  }, [failed]);
  return kept;
}

/**
 * The failures in which the kept card stands in: the request could not be sent or got no reply in time, or its
 * reply is an error status or a page that is no JSON. A reply without data, or a sign-out that failed, keeps what
 * the card shows.
 */
function keptCardStandsIn(failure: LoadFailureKind | undefined): boolean {
  return failure !== undefined && failure !== 'no-data' && failure !== 'sign-out';
}

export function useDigitalIdCard(): ShownCard {
  const load = useServiceLoad(operations.digitalIdCard, undefined, { read: readAndKeepCard });
  const failure = load.value === undefined && keptCardStandsIn(load.failure) ? load.failure : undefined;
  const kept = useKeptCardAfterFailure(failure !== undefined);
  if (load.value) return { record: load.value, offlineLine: undefined };
  if (failure && kept) return { record: kept.record, offlineLine: keptCardLine(kept.receivedAt, failure) };
  return { record: undefined, offlineLine: undefined };
}
