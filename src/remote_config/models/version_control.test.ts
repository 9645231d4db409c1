/*
 * Takes VersionControl from JSON text to an instance and back, then checks its equality, hash and
 * text. One valid record is the baseline, and the two helpers derive JSON texts from it that
 * differ in a single field.
 */
import { describe, expect, it } from 'vitest';
import { VersionControl, VersionControlFormatError } from './version_control';

const record = {
  appStatus: 1,
  androidMinVersion: '1.10.0',
  iosMinVersion: '1.9.0',
  forceUpdate: true,
  appStoreUrl: 'https://apps.apple.com/app/id1',
  playStoreUrl: 'https://play.google.com/store/apps/details?id=x',
};

const withField = (key: string, value: unknown) => JSON.stringify({ ...record, [key]: value });
/**
 * Deletes from a copy, so the shared `record` stays whole for the other cases.
 */
const without = (key: string) => {
  const copy: Record<string, unknown> = { ...record };
  delete copy[key];
  return JSON.stringify(copy);
};

describe('VersionControl', () => {
  it('reads the record and writes back the same JSON', () => {
    const v = VersionControl.parse(JSON.stringify(record));
    expect(v.toJson()).toEqual(record);
    expect(v.equals(VersionControl.fromJson(record))).toBe(true);
    expect(v.hashCode).toBe(VersionControl.fromJson(record).hashCode);
    expect(String(v)).toBe(
      'VersionControl(appStatus: 1, androidMinVersion: 1.10.0, iosMinVersion: 1.9.0, forceUpdate: true, ' +
        'appStoreUrl: https://apps.apple.com/app/id1, playStoreUrl: https://play.google.com/store/apps/details?id=x)',
    );
  });

  it.each([
    ['a fractional appStatus is truncated', withField('appStatus', 2.9), 2],
    ['a negative fractional appStatus is truncated towards zero', withField('appStatus', -1.5), -1],
  ])('%s', (_name, text, appStatus) => {
    // Truncation differs from rounding down for negatives: -1.5 gives -1, not -2.
    expect(VersionControl.parse(text).appStatus).toBe(appStatus);
  });

  it.each([
    ['forceUpdate as the text "true"', withField('forceUpdate', 'true')],
    ['forceUpdate as 1', withField('forceUpdate', 1)],
    ['androidMinVersion as a number', withField('androidMinVersion', 110)],
    ['appStatus as a text', withField('appStatus', '1')],
    ['playStoreUrl null', withField('playStoreUrl', null)],
    ['a missing key', without('iosMinVersion')],
    ['an array', JSON.stringify([record])],
    ['a JSON text', JSON.stringify(JSON.stringify(record))],
    ['null', 'null'],
    ['text that is not JSON', '{appStatus: 1'],
    ['an empty text', ''],
  ])('refuses %s', (_name, text) => {
    // The error class matters too: for the last two texts JSON.parse throws its own SyntaxError,
    // which has to arrive wrapped.
    expect(() => VersionControl.parse(text)).toThrow(VersionControlFormatError);
  });

  it('tells records apart by every field', () => {
    const v = VersionControl.fromJson(record);
    for (const [key, value] of Object.entries({
      appStatus: 2,
      androidMinVersion: '1.10.1',
      iosMinVersion: '2',
      forceUpdate: false,
      appStoreUrl: 'a',
      playStoreUrl: 'b',
    })) {
      // Each pass changes one field of the same `v`, so a field that equality or the hash
      // overlooked would fail under its own key, passed as the message.
      const changed = v.copyWith({ [key]: value });
      expect(changed.equals(v), key).toBe(false);
      expect(changed.hashCode, key).not.toBe(v.hashCode);
    }
  });
});
