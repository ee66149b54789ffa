// The one way a screen loads from the member service. The screen names the operation (and its parameters),
// when it loads and, where it differs from the operation's own, what it reads; the engine in service/ does
// the rest. Only the reply of the newest request changes the screen; a reply after the screen has closed
// changes nothing on screen, while every reply still applies the expired-token sign-out.
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';

import { runLoad } from '../service/load';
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
  /** What the newest reply that carried something gave; undefined until then. */
  value: Value | undefined;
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
  const mounted = useMounted();
  const { notFound, stop: stopNotFoundTimer } = useNotFoundTimer(notFoundAfterMs);
  const latest = useRef({ operation, params, options });
  const newestRequest = useRef(0);
  const firstShowingDone = useRef(false);

  useEffect(() => {
    latest.current = { operation, params, options };
  });

  const reload = useCallback(() => {
    const { operation: sent, params: sentParams, options: sentOptions } = latest.current;
    const requestNumber = ++newestRequest.current;
    return runLoad(
      {
        operation: sent,
        params: sentParams,
        read: sentOptions.read ?? (sent.read as Reader<Value>),
        alsoDeleteOnSignOut: sentOptions.alsoDeleteOnSignOut,
      },
      (received) => {
        if (!mounted.current || requestNumber !== newestRequest.current) return;
        stopNotFoundTimer();
        setValue(received);
      },
    );
  }, [mounted, stopNotFoundTimer]);

  useEffect(() => {
    if (when !== 'firstShowing' || firstShowingDone.current) return;
    firstShowingDone.current = true;
    void reload();
  }, [when, reload]);

  const loadOnFocus = useCallback(() => void reload(), [reload]);
  useLoadOnEveryFocus(when === 'everyFocus', loadOnFocus);

  return { value, notFound, reload };
}
