// The test-only harness page exposes the app's modules to specs, typed by the harness's own map:
// a spec that loads a path the map lacks, or uses what a module no longer exports, fails the type check.
interface Window {
  harness: import('../src/harness/harness_main').Harness;
}
