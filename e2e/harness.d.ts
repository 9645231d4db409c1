// The test-only harness page exposes the app's modules to specs.
interface Window {
  harness: {
    readonly standinUrl: string;
    // Modules are untyped across the page boundary.
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    load(path: string): Promise<any>;
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    boot(): Promise<{ locator: any; platform: any }>;
  };
}
