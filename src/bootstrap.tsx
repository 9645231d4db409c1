/*
 * Starts the app in a fixed order: bloc observer, services, framework error handling, then the
 * root view. A failure in an awaited step rejects the returned promise and nothing is rendered.
 */
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppBlocObserver } from './app/app_bloc_observer';
import { installFrameworkErrorHandler, reactRootErrorOptions } from './app/framework_errors';
import { configureDependencies } from './injection';
import { setBlocObserver } from './platform/bloc/bloc';
import { monotonicNow } from './platform/clock';
import { print, wholeMilliseconds } from './platform/log/log';

export type RootBuilder = () => ReactNode | Promise<ReactNode>;

/** Installs the observer, configures the services, routes framework errors and shows the root view. */
export async function bootstrap(builder: RootBuilder, container: HTMLElement): Promise<void> {
  setBlocObserver(new AppBlocObserver());

  const start = monotonicNow();
  // Awaited so that the builder runs only after the services are configured.
  await configureDependencies();
  print(`Time taken to configure dependencies: ${wholeMilliseconds(start, monotonicNow())} ms`);

  installFrameworkErrorHandler();

  // The await accepts a plain node as well as a promise.
  const view = await builder();
  createRoot(container, reactRootErrorOptions).render(view);
}
