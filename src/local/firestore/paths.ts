// Document and collection paths: "users/u1" is a document, "users" and "a/b/c" are collections.
import { invalidArgument } from './errors';
import { compareStrings } from './values';

function segmentsOf(path: string, what: string): string[] {
  if (typeof path !== 'string' || path.length === 0)
    throw invalidArgument(`Invalid ${what} path: it must be a non-empty text`);
  const segments = path.split('/');
  for (const segment of segments) {
    if (segment.length === 0) throw invalidArgument(`Invalid ${what} path "${path}": empty segment`);
    if (segment === '.' || segment === '..') throw invalidArgument(`Invalid ${what} path "${path}"`);
    if (segment.length >= 4 && segment.startsWith('__') && segment.endsWith('__')) {
      throw invalidArgument(`Invalid ${what} path "${path}": ids must not begin and end with "__"`);
    }
  }
  return segments;
}

function validPath(path: string, kind: 'document' | 'collection'): string {
  const segments = segmentsOf(path, kind);
  const wanted = kind === 'document' ? 'even' : 'odd';
  if ((segments.length % 2 === 0 ? 'even' : 'odd') !== wanted) {
    const name = kind === 'document' ? 'Document' : 'Collection';
    throw invalidArgument(
      `Invalid ${kind} reference. ${name} references must have an ${wanted} number of segments, but ${path} has ${segments.length}.`,
    );
  }
  return path;
}

/** Validates a document path (an even number of segments) and returns it. */
export function documentPath(path: string): string {
  return validPath(path, 'document');
}

/** Validates a collection path (an odd number of segments) and returns it. */
export function collectionPath(path: string): string {
  return validPath(path, 'collection');
}

/** A document id inside a collection: one segment. */
export function childPath(collection: string, id: string): string {
  if (typeof id !== 'string' || id.length === 0) throw invalidArgument('A document id must be a non-empty text');
  if (id.includes('/')) throw invalidArgument(`A document id must not contain "/": ${id}`);
  return documentPath(`${collection}/${id}`);
}

export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The collection a document belongs to, or the document a subcollection belongs to. */
export function parentPath(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? '' : path.slice(0, slash);
}

export function compareDocumentIds(a: string, b: string): number {
  return compareStrings(a, b);
}

/** "orders/{orderId}" matches "orders/abc" with { orderId: "abc" }; each wildcard is one segment. */
export function compilePattern(pattern: string): (path: string) => Record<string, string> | undefined {
  const parts = documentPathPattern(pattern);
  return (path) => {
    const segments = path.split('/');
    if (segments.length !== parts.length) return undefined;
    const params: Record<string, string> = {};
    for (let i = 0; i < parts.length; i++) {
      const part = parts[i]!;
      const segment = segments[i]!;
      if ('param' in part) params[part.param] = segment;
      else if (part.literal !== segment) return undefined;
    }
    return params;
  };
}

function documentPathPattern(pattern: string): ({ literal: string } | { param: string })[] {
  const segments = pattern.split('/');
  if (segments.length % 2 !== 0 || segments.some((s) => s.length === 0)) {
    throw invalidArgument(`Invalid document path pattern: ${pattern}`);
  }
  return segments.map((segment) => {
    const wildcard = /^\{([A-Za-z_][A-Za-z0-9_]*)\}$/.exec(segment);
    return wildcard ? { param: wildcard[1]! } : { literal: segment };
  });
}
