import { describe, expect, it } from 'vitest';
import { FieldPath, Timestamp } from './values';

describe('Timestamp', () => {
  it.each([
    ['the epoch', 0, 0, 0],
    ['a whole second', 1_000, 1, 0],
    ['milliseconds', 1_700_000_000_123, 1_700_000_000, 123_000_000],
    ['a moment before the epoch', -1, -1, 999_000_000],
    ['a fraction of a millisecond', 1.5, 0, 1_500_000],
  ])('fromMillis of %s gives seconds and nanoseconds, and back', (_case, millis, seconds, nanoseconds) => {
    const timestamp = Timestamp.fromMillis(millis);
    expect([timestamp.seconds, timestamp.nanoseconds]).toEqual([seconds, nanoseconds]);
    expect(timestamp.toMillis()).toBe(millis);
    expect(timestamp.toDate().getTime()).toBe(Math.floor(millis));
  });

  it('keeps the instant of a Date', () => {
    const date = new Date(Date.UTC(2026, 11, 21, 10, 30, 0, 250));
    expect(Timestamp.fromDate(date).toDate()).toEqual(date);
  });

  it.each([
    [new Timestamp(5, 0), new Timestamp(5, 0), 0],
    [new Timestamp(5, 1), new Timestamp(5, 0), 1],
    [new Timestamp(4, 999_999_999), new Timestamp(5, 0), -1],
    [new Timestamp(-1, 0), new Timestamp(0, 0), -1],
  ])('%s compared to %s has the sign %d', (a, b, expected) => {
    expect(Math.sign(a.compareTo(b))).toBe(expected);
    expect(a.isEqual(b)).toBe(expected === 0);
  });

  it.each([
    ['a fractional second', 1.5, 0],
    ['negative nanoseconds', 1, -1],
    ['a whole second of nanoseconds', 1, 1_000_000_000],
    ['a missing value', Number.NaN, 0],
  ])('refuses %s', (_case, seconds, nanoseconds) => {
    expect(() => new Timestamp(seconds, nanoseconds)).toThrow(RangeError);
  });
});

describe('FieldPath.documentId', () => {
  it('is the one document-id path', () => {
    expect(FieldPath.documentId()).toBe(FieldPath.documentId());
    expect(FieldPath.documentId().isDocumentId()).toBe(true);
  });
});
