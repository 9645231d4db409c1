// Version names as the stores and the remote record write them. Unlike strict semantic versioning,
// one or two numbers are accepted ("1.3" is 1.3.0): the remote minimum is typed by hand.

import { defineRecord } from '../../platform/values/record';

export class SemanticVersionFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

const IDENTIFIERS = '[0-9A-Za-z-]+(?:\\.[0-9A-Za-z-]+)*';
const PATTERN = new RegExp(`^(\\d+)(?:\\.(\\d+))?(?:\\.(\\d+))?(?:-(${IDENTIFIERS}))?(?:\\+(${IDENTIFIERS}))?$`);
const NUMERIC = /^\d+$/;

function wholeNumber(text: string | undefined, whole: string): number {
  if (text === undefined) return 0;
  const value = Number(text);
  // Beyond this, two different numbers could compare equal.
  if (!Number.isSafeInteger(value)) throw new SemanticVersionFormatError(`Version number too large in "${whole}"`);
  return value;
}

/** Compares two numeric identifiers of any length by value. */
function compareDigits(a: string, b: string): number {
  const x = a.replace(/^0+(?=\d)/, '');
  const y = b.replace(/^0+(?=\d)/, '');
  if (x.length !== y.length) return x.length < y.length ? -1 : 1;
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Semantic Versioning 2.0.0 precedence of two pre-release identifiers. */
function compareIdentifiers(a: string, b: string): number {
  const aNumeric = NUMERIC.test(a);
  const bNumeric = NUMERIC.test(b);
  if (aNumeric && bNumeric) return compareDigits(a, b);
  if (aNumeric !== bNumeric) return aNumeric ? -1 : 1;
  // ASCII order, not the locale's.
  return a < b ? -1 : a > b ? 1 : 0;
}

interface Fields {
  readonly major: number;
  readonly minor: number;
  readonly patch: number;
  readonly preRelease: readonly string[];
  readonly build: readonly string[];
}

// Equality covers every part, build metadata included; the text form is the version's own.
const shape = defineRecord<Fields>('SemanticVersion', { major: {}, minor: {}, patch: {}, preRelease: {}, build: {} });

export class SemanticVersion implements Fields {
  readonly major: number;
  readonly minor: number;
  readonly patch: number;
  /** Dot-separated identifiers after "-"; empty for a release. */
  readonly preRelease: readonly string[];
  /** Dot-separated identifiers after "+"; never part of precedence. */
  readonly build: readonly string[];

  constructor(fields: Partial<Fields> & Pick<Fields, 'major'>) {
    this.major = fields.major;
    this.minor = fields.minor ?? 0;
    this.patch = fields.patch ?? 0;
    this.preRelease = Object.freeze([...(fields.preRelease ?? [])]);
    this.build = Object.freeze([...(fields.build ?? [])]);
  }

  /** Reads "1", "1.3", "1.2.3", each optionally with "-pre.release" and "+build"; throws on anything else. */
  static parse(text: string): SemanticVersion {
    const whole = text.trim();
    const match = PATTERN.exec(whole);
    if (!match) throw new SemanticVersionFormatError(`Not a version: "${text}"`);
    const [, major, minor, patch, preRelease, build] = match;
    return new SemanticVersion({
      major: wholeNumber(major, whole),
      minor: wholeNumber(minor, whole),
      patch: wholeNumber(patch, whole),
      preRelease: preRelease?.split('.') ?? [],
      build: build?.split('.') ?? [],
    });
  }

  /** Like `parse`, but undefined where `parse` throws. */
  static tryParse(text: string): SemanticVersion | undefined {
    try {
      return SemanticVersion.parse(text);
    } catch {
      return undefined;
    }
  }

  get isPreRelease(): boolean {
    return this.preRelease.length > 0;
  }

  /** Negative, zero or positive as this version has lower, equal or higher precedence; build metadata is ignored. */
  compareTo(other: SemanticVersion): number {
    const core = this.major - other.major || this.minor - other.minor || this.patch - other.patch;
    if (core !== 0) return Math.sign(core);
    // A release is above each of its pre-releases.
    if (!this.isPreRelease || !other.isPreRelease) return Number(other.isPreRelease) - Number(this.isPreRelease);
    const shared = Math.min(this.preRelease.length, other.preRelease.length);
    for (let i = 0; i < shared; i++) {
      const order = compareIdentifiers(this.preRelease[i]!, other.preRelease[i]!);
      if (order !== 0) return order;
    }
    return Math.sign(this.preRelease.length - other.preRelease.length);
  }

  isLowerThan(other: SemanticVersion): boolean {
    return this.compareTo(other) < 0;
  }

  isHigherThan(other: SemanticVersion): boolean {
    return this.compareTo(other) > 0;
  }

  copyWith(changes: Partial<Fields>): SemanticVersion {
    return new SemanticVersion(shape.copy(this, changes));
  }

  /** Value equality over every part, build metadata included (precedence is `compareTo`). */
  equals(other: unknown): boolean {
    return other instanceof SemanticVersion && shape.equals(this, other);
  }

  /** The full three-number form: "1.3" reads back as "1.3.0". */
  toString(): string {
    const pre = this.isPreRelease ? `-${this.preRelease.join('.')}` : '';
    const build = this.build.length > 0 ? `+${this.build.join('.')}` : '';
    return `${this.major}.${this.minor}.${this.patch}${pre}${build}`;
  }
}
