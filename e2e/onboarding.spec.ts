/*
 * Runs the shared onboarding cases against the project's baseURL, read through a callback because
 * test.info() works only while a test runs.
 */
import { describeOnboarding } from './onboarding_flow';
import { test } from './fixtures';

test.describe('onboarding in the production build', () => {
  describeOnboarding('production', () => test.info().project.use.baseURL!);
});
