import type { BlocBase, BlocObserver } from '../platform/bloc/bloc';
import { devLog } from '../platform/log/log';

/** Writes every state machine's error to the developer log; nothing else is observed. */
export class AppBlocObserver implements BlocObserver {
  onError(bloc: BlocBase<unknown>, error: unknown, stackTrace: string): void {
    devLog(`onError(${bloc.name}, ${String(error)}, ${stackTrace})`);
  }
}
