import { describe, expect, it } from 'vitest';
import { FieldValue, Timestamp } from '../platform/firestore/values';
import { fromWire, toWire } from './wire';

describe('seeding data on the wire', () => {
  it('turns marked timestamps into stored ones at any depth and back', () => {
    const stored = fromWire({ at: { $timestamp: 1000 }, lines: [{ when: { $timestamp: 2000 } }], n: 1 });
    expect(stored).toEqual({ at: Timestamp.fromMillis(1000), lines: [{ when: Timestamp.fromMillis(2000) }], n: 1 });
    expect(toWire(stored)).toEqual({ at: { $timestamp: 1000 }, lines: [{ when: { $timestamp: 2000 } }], n: 1 });
  });

  it('asks for the server time with its mark, and keeps look-alike maps as maps', () => {
    expect(fromWire({ $serverTimestamp: true })).toEqual(FieldValue.serverTimestamp());
    expect(fromWire({ $timestamp: 'soon' })).toEqual({ $timestamp: 'soon' });
    expect(fromWire({ $timestamp: 1, note: 'x' })).toEqual({ $timestamp: 1, note: 'x' });
  });
});
