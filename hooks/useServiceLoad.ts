// The one way a screen loads from the member service. The screen names the operation (and its parameters),
// when it loads and, where it differs from the operation's own, what it reads; the engine in service/ does
// the rest. A reply changes the screen when its request is newer than the one whose reply the screen shows now,
// so a reply is never lost to a newer request that failed or brought nothing, and stale data never covers fresh.
// A reply after the screen has closed changes nothing on screen, while every reply still applies the
// expired-token sign-out.
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';

import { runLoad, type LoadFailureKind } from '../service/load';
import type { Operation } from '../service/operations';
import type { Reader } from '../service/readers';
import type { StoreKey } from '../service/types';

/** When the screen loads: once at its first showing, at every focus (the first included), or only on `reload`. */
export type LoadMoment = 'firstShowing' | 'everyFocus' | 'manual';

export interface LoadOptions<Value> {
  when?: LoadMoment;
  /** In place of the operation's own reader. */
  read?: Reader<Value>;
  /** After this many milliseconds without a value the screen says there is none; stopped by a value or on close. */
  notFoundAfterMs?: number;
  /** Keys the expired-token sign-out deletes after `Token` and `UserTur`. */
  alsoDeleteOnSignOut?: readonly StoreKey[];
}

export interface ServiceLoad<Value> {
  /** What the newest request whose reply carried something gave; undefined until then. */
  value: Value | undefined;
  /**
   * Why the last load ended in "Error fetching data", when it is newer than the value shown; undefined once a
   * value comes.
   */
  failure: LoadFailureKind | undefined;
  /** The not-found time ran out before a value came. */
  notFound: boolean;
  /** Loads again now; resolves when that load has ended. */
  reload: () => Promise<void>;
}

function useMounted(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

function useNotFoundTimer(milliseconds: number | undefined): {
  notFound: boolean;
  stop: () => void;
} {
  const [notFound, setNotFound] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => {
    if (milliseconds === undefined) return;
    timer.current = setTimeout(() => setNotFound(true), milliseconds);
    return () => clearTimeout(timer.current);
  }, [milliseconds]);
  const stop = useCallback(() => clearTimeout(timer.current), []);
  return { notFound, stop };
}

/** Runs `load` whenever the screen gains focus, the first showing included (always, outside a navigator). */
function useLoadOnEveryFocus(enabled: boolean, load: () => void): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!enabled) return;
    let focused = navigation?.isFocused() ?? true;
    if (focused) load();
    if (!navigation) return;
    const stopFocus = navigation.addListener('focus', () => {
      if (focused) return;
      focused = true;
      load();
    });
    const stopBlur = navigation.addListener('blur', () => {
      focused = false;
    });
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [enabled, navigation, load]);
}

/** Loads what the operation itself reads. */
export function useServiceLoad<Params, Value>(
  operation: Operation<Params, Value>,
  params: Params,
  options?: LoadOptions<Value> & { read?: undefined },
): ServiceLoad<Value>;
/** Loads what the screen's own reader takes from the operation's reply. */
export function useServiceLoad<Params, Value>(
  operation: Operation<Params, unknown>,
  params: Params,
  options: LoadOptions<Value> & { read: Reader<Value> },
): ServiceLoad<Value>;
export function useServiceLoad<Params, Value>(
  operation: Operation<Params, unknown>,
  params: Params,
  options: LoadOptions<Value> = {},
): ServiceLoad<Value> {
  const { when = 'firstShowing', notFoundAfterMs } = options;
  const [value, setValue] = useState<Value>();
  const [failure, setFailure] = useState<LoadFailureKind>();
  const mounted = useMounted();
  const { notFound, stop: stopNotFoundTimer } = useNotFoundTimer(notFoundAfterMs);
  const latest = useRef({ operation, params, options });
  const lastRequest = useRef(0);
  /** The request whose reply the screen shows now; 0 before any. */
  const shownRequest = useRef(0);
  const firstShowingDone = useRef(false);

  useEffect(() => {
    latest.current = { operation, params, options };
  });

  const reload = useCallback(() => {
    const { operation: sent, params: sentParams, options: sentOptions } = latest.current;
    const requestNumber = ++lastRequest.current;
    return runLoad(
      {
        operation: sent,
        params: sentParams,
        read: sentOptions.read ?? (sent.read as Reader<Value>),
        alsoDeleteOnSignOut: sentOptions.alsoDeleteOnSignOut,
      },
      (received) => {
        if (!mounted.current || requestNumber <= shownRequest.current) return;
        shownRequest.current = requestNumber;
        stopNotFoundTimer();
        setValue(received);
        setFailure(undefined);
      },
    ).then((failed) => {
      if (failed !== undefined && mounted.current && requestNumber > shownRequest.current) setFailure(failed);
    });
  }, [mounted, stopNotFoundTimer]);

  useEffect(() => {
    if (when !== 'firstShowing' || firstShowingDone.current) return;
    firstShowingDone.current = true;
    void reload();
  }, [when, reload]);

  const loadOnFocus = useCallback(() => void reload(), [reload]);
  useLoadOnEveryFocus(when === 'everyFocus', loadOnFocus);

  return { value, failure, notFound, reload };
}
