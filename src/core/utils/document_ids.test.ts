import { describe, expect, it } from 'vitest';
import { documentIdProblem, isDocumentId } from './document_ids';

describe('typed document ids', () => {
  it.each([
    ['req-1', true],
    ['9b2f0c1e-7d3a-4e52-9a61-0f4c2b8d1e77', true],
    ['', false],
    ['a/b', false],
    ['/', false],
    ['../users', false],
  ])('%j -> %s', (id, usable) => {
    expect(isDocumentId(id)).toBe(usable);
  });
});

describe('documentIdProblem', () => {
  it.each([
    ['return_refund_replacement', null],
    ['refund faq', null],
    ['', 'is empty'],
    ['.', 'cannot be "."'],
    ['..', 'cannot be ".."'],
    ['a/b', 'cannot contain "/"'],
    ['__name__', 'cannot start and end with "__"'],
  ])('%j: %j', (id, problem) => {
    expect(documentIdProblem(id)).toBe(problem);
  });
});
