// One value of the remote configuration as the client reports it.

/** Where a value came from, in the client's own order: its index is what the cache stores. */
export const valueSources = ['static', 'default', 'remote'] as const;
export type ValueSource = (typeof valueSources)[number];

export class RemoteConfigValue {
  constructor(
    readonly value: string,
    readonly source: ValueSource,
  ) {}

  get sourceIndex(): number {
    return valueSources.indexOf(this.source);
  }

  asString(): string {
    return this.value;
  }

  equals(other: unknown): boolean {
    return other instanceof RemoteConfigValue && other.value === this.value && other.source === this.source;
  }

  toString(): string {
    return `RemoteConfigValue(value: ${this.value}, source: ${this.source})`;
  }
}
