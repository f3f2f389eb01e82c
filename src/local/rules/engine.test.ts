import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../platform/firestore/values';
import type { AccessRequest, QueryConstraints } from '../firestore';
import { accessRules, affectedKeys, anyOf, type RuleTable } from './engine';

const table: RuleTable = {
  items: {
    get: (c, doc) => doc === null || doc.ownerId === c.uid,
    // A query must pin ownerId to the caller, or pin shared to true.
    list: (c, doc) =>
      anyOf(
        () => doc.ownerId === c.uid,
        () => doc.shared === true,
      ),
    update: (c, before) => before.ownerId === c.uid,
  },
};
const rules = accessRules(table, { updateOfMissing: (c) => c.uid === 'admin' });

function request(operation: AccessRequest['operation'], extra: Partial<AccessRequest> = {}): AccessRequest {
  return {
    user: { uid: 'u1' },
    path: operation === 'list' ? 'items' : 'items/a',
    operation,
    before: undefined,
    after: undefined,
    query: undefined,
    time: Timestamp.fromMillis(0),
    get: () => undefined,
    getAfter: () => undefined,
    ...extra,
  };
}

const query = (...filters: [string, '==' | 'in' | 'array-contains', unknown][]): QueryConstraints => ({
  filters: filters.map(([field, op, value]) => ({ field, op, value })),
  orderBy: [],
  limit: undefined,
});

describe('the rule engine', () => {
  it.each<[string, QueryConstraints, boolean]>([
    ['pins the owner to the caller', query(['ownerId', '==', 'u1']), true],
    ['pins another owner', query(['ownerId', '==', 'u2']), false],
    ['pins nothing', query(), false],
    ['pins another field only', query(['colour', '==', 'red']), false],
    ['pins shared', query(['shared', '==', true]), true],
    ['lists owners with in, all the caller', query(['ownerId', 'in', ['u1']]), true],
    ['lists owners with in, one of them another', query(['ownerId', 'in', ['u1', 'u2']]), false],
    ['gives array-contains no value', query(['ownerId', 'array-contains', 'u1']), false],
  ])('a query that %s: %s', (_, constraints, allowed) => {
    expect(rules(request('list', { query: constraints }))).toBe(allowed);
  });

  it('refuses collections without rules, deeper paths and operations without a rule', () => {
    expect(rules(request('get', { path: 'other/a' }))).toBe(false);
    expect(rules(request('get', { path: 'items/a/sub/b' }))).toBe(false);
    expect(rules(request('create', { after: { ownerId: 'u1' } }))).toBe(false);
    expect(rules(request('delete', { before: { ownerId: 'u1' } }))).toBe(false);
  });

  it('gives a missing document as null, and lets the option decide an update of one', () => {
    expect(rules(request('get'))).toBe(true);
    expect(rules(request('update'))).toBe(false);
    expect(rules(request('update', { user: { uid: 'admin' } }))).toBe(true);
  });

  it('refuses a rule that fails on a missing field, as the rules language does', () => {
    const failing = accessRules({ items: { get: (_, doc) => (doc as { a: { b: unknown } }).a.b === 1 } });
    expect(failing(request('get', { before: {} }))).toBe(false);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>, string[]]>([
    ['an added field', { a: 1 }, { a: 1, b: 2 }, ['b']],
    ['a removed field', { a: 1, b: 2 }, { a: 1 }, ['b']],
    ['a changed nested map', { a: { x: 1 } }, { a: { x: 2 } }, ['a']],
    ['an equal timestamp', { t: Timestamp.fromMillis(5) }, { t: Timestamp.fromMillis(5) }, []],
  ])('affectedKeys sees %s', (_, before, after, keys) => {
    expect(affectedKeys(before, after)).toEqual(keys);
  });
});
