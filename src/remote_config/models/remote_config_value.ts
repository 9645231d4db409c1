import { defineRecord } from '../../platform/values/record';

// One value of the remote configuration as the client reports it.

/** Where a value came from, in the client's own order: its index is what the cache stores. */
export const valueSources = ['static', 'default', 'remote'] as const;
export type ValueSource = (typeof valueSources)[number];

const shape = defineRecord<Pick<RemoteConfigValue, 'value' | 'source'>>('RemoteConfigValue', { value: {}, source: {} });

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
    return other instanceof RemoteConfigValue && shape.equals(this, other);
  }

  toString(): string {
    return shape.text(this);
  }
}
