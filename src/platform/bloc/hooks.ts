import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { BlocBase } from './bloc';

/** Renders with the latest state of a state machine. */
export function useBlocState<S>(bloc: BlocBase<S>): S {
  return useSyncExternalStore(
    (onChange) => bloc.subscribe(onChange),
    () => bloc.state,
    () => bloc.state,
  );
}

/** Calls the listener for every state the state machine emits while mounted. */
export function useBlocListener<S>(bloc: BlocBase<S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => bloc.subscribe((state) => latest.current(state)), [bloc]);
}

/**
 * The last state for which `when` holds, starting from the state at mount: a view rebuilt only on
 * some states keeps showing what it showed for the last of those.
 */
export function useBlocStateWhen<S>(bloc: BlocBase<S>, when: (state: S) => boolean): S {
  const [shown, setShown] = useState<S>(() => bloc.state);
  const latest = useRef(when);
  useEffect(() => {
    latest.current = when;
  });
  useEffect(
    () =>
      bloc.subscribe((state) => {
        if (latest.current(state)) setShown(state);
      }),
    [bloc],
  );
  return shown;
}
