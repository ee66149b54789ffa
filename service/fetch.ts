// The standard fetch: how a screen loads its data from the member service. A screen says what it loads (the
// endpoint call, the claims, what it takes from the reply); this module does the rest.
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';

import { send } from './client';
import { getValueFor } from './keyStore';
import { logError, logWarning } from './log';
import { asRecord, replyData } from './reply';
import { applyExpiredTokenRule } from './session';
import type { Claims, EndpointName, JsonValue, ServiceRecord, StoreKey } from './types';

/** In a claim template: the stored sign-in token goes here (the claim is left out when none is stored). */
export const storedToken = Symbol('storedToken');
/** In a claim template: the stored user type goes here (the claim is left out when none is stored). */
export const storedUserType = Symbol('storedUserType');

export type ClaimTemplate = {
  [claim: string]: JsonValue | undefined | typeof storedToken | typeof storedUserType;
};

/** What the screen takes: the `json2` list, its first element, or the whole `data` as one record. */
export type Take = 'list' | 'first' | 'data';

export interface StandardFetch {
  call: EndpointName;
  claims: ClaimTemplate;
  take: Take;
  alsoDeleteOnSignOut?: readonly StoreKey[];
}

type Taken = ServiceRecord[] | ServiceRecord;

async function claimsFrom(template: ClaimTemplate): Promise<Claims> {
  const token = await getValueFor('Token');
  const userType = Object.values(template).includes(storedUserType) ? await getValueFor('UserTur') : undefined;
  const claims: Claims = {};
  for (const [name, value] of Object.entries(template)) {
    if (value === storedToken) claims[name] = token;
    else if (value === storedUserType) claims[name] = userType;
    else claims[name] = value;
  }
  return claims;
}

function nonEmptyList(value: unknown): unknown[] | undefined {
  return Array.isArray(value) && value.length > 0 ? value : undefined;
}

/** What the reply's data gives the screen; undefined when there is nothing to take ("No data found"). */
function takeFrom(data: unknown, take: Take): Taken | undefined {
  if (take === 'data') {
    return data === undefined || data === null || data === '' ? undefined : (asRecord(data) ?? {});
  }
  if (data === undefined || data === null) throw new Error('The reply has no data');
  const list = nonEmptyList(asRecord(data)?.json2);
  if (!list) return undefined;
  if (take === 'first') return asRecord(list[0]) ?? {};
  return list.map((element) => asRecord(element) ?? {});
}

/**
 * Runs the standard fetch once: reads the stored token (and user type when the claims use it), signs and sends
 * the claims, hands what the reply carries to `onTaken`, then applies the expired-token sign-out. Failures go
 * to the debug log; it never rejects.
 */
export async function runStandardFetch(request: StandardFetch, onTaken: (value: Taken) => void): Promise<void> {
  try {
    const claims = await claimsFrom(request.claims);
    const reply = await send(request.call, claims);
    if (asRecord(reply) === undefined) throw new Error('There was no reply');
    const data = replyData(reply);
    const taken = takeFrom(data, request.take);
    if (taken === undefined) logWarning('No data found');
    else onTaken(taken);
    await applyExpiredTokenRule(data, request.alsoDeleteOnSignOut);
  } catch (failure) {
    logError('Error fetching data', failure);
  }
}

export interface StandardFetchOptions {
  /** Fetch again each time the screen gains focus (the first showing included). */
  reloadOnFocus?: boolean;
  /** Fetch only when the screen calls `reload`. */
  manual?: boolean;
}

export interface StandardFetchState {
  list: ServiceRecord[] | undefined;
  record: ServiceRecord | undefined;
  reload: () => Promise<void>;
}

/**
 * The standard fetch as a screen uses it. By default it runs once when the screen is first shown. A reply that
 * arrives after the screen has closed changes no state, but its expired-token sign-out still applies.
 */
export function useStandardFetch(request: StandardFetch, options: StandardFetchOptions = {}): StandardFetchState {
  const { reloadOnFocus = false, manual = false } = options;
  const [list, setList] = useState<ServiceRecord[]>();
  const [record, setRecord] = useState<ServiceRecord>();
  const latestRequest = useRef(request);
  const mounted = useRef(false);
  const firstShowingDone = useRef(false);
  // Outside a navigator (there is none) the screen counts as always focused.
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    latestRequest.current = request;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const reload = useCallback(
    () =>
      runStandardFetch(latestRequest.current, (value) => {
        if (!mounted.current) return;
        if (Array.isArray(value)) setList(value);
        else setRecord(value);
      }),
    [],
  );

  useEffect(() => {
    if (manual || reloadOnFocus || firstShowingDone.current) return;
    firstShowingDone.current = true;
    void reload();
  }, [manual, reloadOnFocus, reload]);

  useEffect(() => {
    if (manual || !reloadOnFocus) return;
    let focused = navigation?.isFocused() ?? true;
    if (focused) void reload();
    if (!navigation) return;
    const stopFocus = navigation.addListener('focus', () => {
      if (focused) return;
      focused = true;
      void reload();
    });
    const stopBlur = navigation.addListener('blur', () => {
      focused = false;
    });
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [manual, reloadOnFocus, navigation, reload]);

  return { list, record, reload };
}
