import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import type { BlocBase } from '../../platform/bloc/bloc';

/**
 * The latest state of a state machine, rendered at most once per animation frame: the pieces of
 * a streamed answer arrive far more often than the screen is drawn, and only the last one of a
 * frame is worth showing. The render runs inside the frame callback, so it is on screen that frame.
 */
export function useFrameState<S>(bloc: BlocBase<S>): S {
  const [state, setState] = useState(() => bloc.state);
  useEffect(() => {
    let frame: number | undefined;
    let latest = bloc.state;
    setState(latest);
    const stop = bloc.subscribe((next) => {
      latest = next;
      frame ??= requestAnimationFrame(() => {
        frame = undefined;
        flushSync(() => setState(latest));
      });
    });
    return () => {
      stop();
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [bloc]);
  return state;
}
