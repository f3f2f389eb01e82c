import { describe, expect, it } from 'vitest';
import { boolFromText, catalogFormDefaults, categorySave, sortOrderFromText, subcategorySave } from './catalog_records';

describe('boolFromText', () => {
  it.each([
    [' Yes ', true],
    ['TRUE', true],
    [' 1 ', true],
    ['y', false],
    ['on', false],
    ['false', false],
    ['', false],
  ])('reads %j as %s', (text, value) => expect(boolFromText(text)).toBe(value));
});

describe('sortOrderFromText', () => {
  it.each([
    [' 7 ', 7],
    ['12.5', 100],
    ['abc', 100],
    ['', 100],
    ['1e3', 100],
  ])('reads %j as %d', (text, value) => expect(sortOrderFromText(text)).toBe(value));
});

describe('categorySave', () => {
  it.each([
    ['custom ', 'custom'],
    ['Custom', 'product'],
    ['', 'product'],
  ])('stores the type %j as %s', (typed, stored) => {
    const save = categorySave({ ...catalogFormDefaults, categoryId: 'x', categoryName: 'X', categoryType: typed });
    expect(save.fields.categoryType).toBe(stored);
  });

  it.each([
    ['', 'Sofa', 'Category ID and name are required.'],
    ['sofa', '  ', 'Category ID and name are required.'],
    ['..', 'Sofa', 'Category ID cannot be "..".'],
    ['.', 'Sofa', 'Category ID cannot be ".".'],
    ['categories/x', 'Sofa', 'Category ID cannot contain "/".'],
  ])('refuses id %j with name %j', (categoryId, categoryName, message) => {
    expect(() => categorySave({ ...catalogFormDefaults, categoryId, categoryName })).toThrow(message);
  });
});

describe('subcategorySave', () => {
  const values = { ...catalogFormDefaults, subcategoryParentId: ' wooden_furniture ' };

  it.each([
    ['', 'Tea Tables / Center Tables', 'wooden_furniture_tea_tables_center_tables'],
    [' Custom-ID ', 'Tea Tables', 'Custom-ID'],
    ['', '!!!', 'wooden_furniture_category'],
  ])('with typed id %j and name %j saves %s', (subcategoryId, subcategoryName, id) => {
    const save = subcategorySave({ ...values, subcategoryId, subcategoryName });
    expect(save.docId).toBe(id);
    expect(save.fields).toMatchObject({ subcategoryId: id, categoryId: 'wooden_furniture', productCount: 0 });
  });

  it.each([
    [{ subcategoryParentId: '' }, 'Subcategory category ID and name are required.'],
    [{ subcategoryName: ' ' }, 'Subcategory category ID and name are required.'],
    [{ subcategoryParentId: 'a/b' }, 'Parent category ID cannot contain "/".'],
    [{ subcategoryId: '..' }, 'Subcategory ID cannot be "..".'],
    [{ subcategoryId: 'x/y' }, 'Subcategory ID cannot contain "/".'],
  ])('refuses %j', (change, message) => {
    expect(() => subcategorySave({ ...values, subcategoryName: 'Beds', ...change })).toThrow(message);
  });
});
