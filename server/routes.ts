/*
 * Joins the route lists of the service modules into one flat array, in the order written below,
 * for startStandin to serve. Each call runs the factories again.
 */
import type { Route } from './http_kit';
import { companionRoutes } from './routes/companion';
import { downloadRoutes } from './routes/downloads';
import { extractionRoutes } from './routes/extraction';
import { llmRoutes } from './routes/llm';
import { otherAppsRoutes } from './routes/other_apps';
import { pageRoutes } from './routes/pages';
import { remoteConfigRoutes } from './routes/remote_config';
import { videoRoutes } from './routes/videos';
import { webPageRoutes } from './routes/web_pages';

/** Every service route of the stand-in; features add theirs here. */
export function serviceRoutes(): Route[] {
  // An error thrown by one of these calls leaves serviceRoutes at once; main.ts relies on that to
  // stop before it listens.
  return [
    ...extractionRoutes(),
    ...llmRoutes(),
    ...companionRoutes(),
    ...remoteConfigRoutes(),
    ...pageRoutes(),
    ...downloadRoutes(),
    ...otherAppsRoutes(),
    ...webPageRoutes(),
    ...videoRoutes(),
  ];
}
