/*
 * Checks the strict field reader and the two lenient converters beside it. One shared sample map
 * serves both the accepted and the refused reads, so the same stored value can be valid for one
 * reader and an error for another. The converters are checked for the opposite promise: bad input
 * gives 0 or null and does not throw.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../platform/firestore/values';
import { dateFromFirestore, lenientWholeNumber, RecordFieldError, readFields } from './field_readers';

/**
 * Half a second past a whole second, so the date conversion below also proves that nanoseconds
 * become milliseconds: 500,000,000 gives the final 500.
 */
const stamp = new Timestamp(1_700_000_000, 500_000_000);

describe('FieldReader', () => {
  const fields = readFields('Sample', {
    text: 'a',
    empty: null,
    whole: 3,
    fraction: 2.5,
    flag: true,
    tags: ['x', 'y'],
    mixed: ['x', 1],
    nested: { a: 1 },
    at: stamp,
  });

  // The reads are wrapped in functions so that each runs inside its own test, not while the table
  // is built.
  it.each([
    ['text', () => fields.text('text'), 'a'],
    ['missing text', () => fields.text('none'), undefined],
    ['null with a default', () => fields.text('empty', 'Home'), 'Home'],
    ['null with a null default', () => fields.text('empty', null), null],
    ['number (whole)', () => fields.number('whole'), 3],
    ['number (fraction)', () => fields.number('fraction'), 2.5],
    ['whole number', () => fields.wholeNumber('whole', 0), 3],
    ['bool', () => fields.bool('flag', false), true],
    ['texts', () => fields.texts('tags'), ['x', 'y']],
    ['texts default', () => fields.texts('none', []), []],
    ['map', () => fields.map('nested'), { a: 1 }],
    ['timestamp', () => fields.timestamp('at'), stamp],
    ['required text', () => fields.requiredText('text'), 'a'],
  ])('reads %s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // Each row lists the type asked for and then the type found. A missing value and a null are both
  // refused by the required readers but are reported differently, as "nothing" and "null".
  it.each([
    ['text', () => fields.text('whole'), 'text', 'whole number'],
    ['whole number', () => fields.wholeNumber('fraction'), 'whole number', 'fractional number'],
    ['number', () => fields.number('text'), 'number', 'text'],
    ['bool', () => fields.bool('text'), 'bool', 'text'],
    ['list of texts', () => fields.texts('mixed'), 'list of texts', 'list'],
    ['map', () => fields.map('tags'), 'map', 'list'],
    ['map (timestamp)', () => fields.map('at'), 'map', 'timestamp'],
    ['timestamp', () => fields.timestamp('nested'), 'timestamp', 'map'],
    ['required', () => fields.requiredText('none'), 'text', 'nothing'],
    ['required null', () => fields.requiredBool('empty'), 'bool', 'null'],
  ])('refuses a mistyped %s', (_name, read, expected, storedType) => {
    // The error is caught by hand because several of its properties are checked, not just its
    // class.
    let error: unknown;
    try {
      read();
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(RecordFieldError);
    expect(error).toBeInstanceOf(TypeError);
    expect(error).toMatchObject({ record: 'Sample', expected, storedType });
    expect((error as Error).message).toContain('Sample.');
  });

  it('hands out frozen copies of lists and maps', () => {
    const data = { tags: ['x'], nested: { a: 1 } };
    const reader = readFields('Sample', data);
    const tags = reader.texts('tags', []);
    const nested = reader.map('nested', {});
    // Changing the source after the read shows that the results are copies; freezing the stored
    // objects themselves would make this push throw.
    data.tags.push('y');
    data.nested.a = 2;
    expect(tags).toEqual(['x']);
    expect(nested).toEqual({ a: 1 });
    expect(Object.isFrozen(tags) && Object.isFrozen(nested)).toBe(true);
  });
});

describe('lenientWholeNumber', () => {
  // Numbers are cut towards zero, so -3.7 gives -3. Texts must be whole numbers already: "12.5"
  // gives 0, not 12. For "-0x10" the sign is set aside, 10 is parsed in base 16 as 16, and the
  // sign is put back.
  it.each([
    [12, 12],
    [3.7, 3],
    [-3.7, -3],
    [' 12 ', 12],
    ['-7', -7],
    ['+7', 7],
    ['0x1F', 31],
    ['-0x10', -16],
    ['12.5', 0],
    ['twelve', 0],
    ['', 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('%j -> %j', (value, expected) => {
    expect(lenientWholeNumber(value)).toBe(expected);
  });
});

describe('dateFromFirestore', () => {
  it.each([
    ['a timestamp', stamp, new Date(1_700_000_000_500)],
    ['a date', new Date(5), new Date(5)],
    ['a text date', '2024-01-01', null],
    ['a number', 1_700_000_000_000, null],
    ['null', null, null],
  ])('of %s', (_name, value, expected) => {
    expect(dateFromFirestore(value)).toEqual(expected);
  });
});
