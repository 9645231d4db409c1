import { lazy } from 'react';

/** The safe Markdown view in its own chunk: the Markdown parser stays out of the first screen. */
export const LazySafeMarkdown = lazy(() => import('./safe_markdown'));
