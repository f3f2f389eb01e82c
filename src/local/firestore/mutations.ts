// Writes as the store applies them: outside data is validated and copied once, when the write
// is made, and applied to a document's current fields when the commit runs.
import type { DocumentData } from '../../platform/firestore/types';
import { type FieldTransform, FieldValue, type Timestamp } from '../../platform/firestore/values';
import { invalidArgument, notFound } from './errors';
import { deleteField, getField, parseDottedPath, setField } from './field_paths';
import {
  cloneValue,
  fieldContext,
  isPlainObject,
  normalizeValue,
  putField,
  type StoredMap,
  type StoredValue,
  validateFieldName,
  valuesEqual,
} from './values';

/** A write-time transform, its array elements already validated and copied. */
export type Transform =
  | Exclude<FieldTransform, { readonly elements: readonly unknown[] }>
  | { readonly kind: 'arrayUnion' | 'arrayRemove'; readonly elements: readonly StoredValue[] };

export type FieldWrite =
  | { readonly segments: readonly string[]; readonly value: StoredValue }
  | { readonly segments: readonly string[]; readonly transform: Transform };

export type Mutation =
  /** Replaces the document. */
  | { readonly kind: 'set'; readonly path: string; readonly data: StoredMap; readonly writes: readonly FieldWrite[] }
  /** Changes the given fields: set with merge, or update (which needs an existing document). */
  | {
      readonly kind: 'patch';
      readonly path: string;
      readonly mustExist: boolean;
      readonly writes: readonly FieldWrite[];
    }
  | { readonly kind: 'delete'; readonly path: string };

function requireMap(data: unknown, method: string): Record<string, unknown> {
  if (!isPlainObject(data))
    throw invalidArgument(`Function ${method}() called with invalid data. Data must be an object.`);
  return data;
}

function transformOf(sentinel: FieldValue, segments: readonly string[], documentPath: string): Transform {
  const transform = sentinel.transform;
  switch (transform.kind) {
    case 'serverTimestamp':
    case 'delete':
      return { kind: transform.kind };
    case 'increment':
      if (typeof transform.by !== 'number') {
        throw invalidArgument(`FieldValue.increment() needs a number${fieldContext(segments, documentPath)}`);
      }
      return { kind: 'increment', by: transform.by };
    case 'arrayUnion':
    case 'arrayRemove':
      return {
        kind: transform.kind,
        elements: transform.elements.map((element) => normalizeValue(element, segments, documentPath, true)),
      };
  }
}

/**
 * Copies a map value, taking the sentinels out into `writes` (they apply after the map is
 * written). `allowDelete` tells where FieldValue.delete() may stand.
 */
function extractMap(
  value: Record<string, unknown>,
  prefix: readonly string[],
  documentPath: string,
  writes: FieldWrite[],
  allowDelete: (segments: readonly string[]) => string | undefined,
): StoredMap {
  const map: StoredMap = {};
  for (const [key, element] of Object.entries(value)) {
    const segments = [...prefix, key];
    validateFieldName(key, segments, documentPath);
    if (element instanceof FieldValue) {
      const transform = transformOf(element, segments, documentPath);
      if (transform.kind === 'delete') {
        const refusal = allowDelete(segments);
        if (refusal) throw invalidArgument(`${refusal}${fieldContext(segments, documentPath)}`);
      }
      writes.push({ segments, transform });
    } else if (isPlainObject(element)) {
      putField(map, key, extractMap(element, segments, documentPath, writes, allowDelete));
    } else {
      putField(map, key, normalizeValue(element, segments, documentPath));
    }
  }
  return map;
}

/** Every leaf of a merge: nested maps are merged field by field; an empty map is written as is. */
function flattenMerge(
  value: Record<string, unknown>,
  prefix: readonly string[],
  documentPath: string,
  writes: FieldWrite[],
): void {
  for (const [key, element] of Object.entries(value)) {
    const segments = [...prefix, key];
    validateFieldName(key, segments, documentPath);
    if (element instanceof FieldValue) {
      writes.push({ segments, transform: transformOf(element, segments, documentPath) });
    } else if (isPlainObject(element) && Object.keys(element).length > 0) {
      flattenMerge(element, segments, documentPath, writes);
    } else {
      writes.push({ segments, value: normalizeValue(element, segments, documentPath) });
    }
  }
}

export function setMutation(path: string, data: DocumentData, merge: boolean): Mutation {
  const fields = requireMap(data, 'set');
  const writes: FieldWrite[] = [];
  if (merge) {
    flattenMerge(fields, [], path, writes);
    return { kind: 'patch', path, mustExist: false, writes };
  }
  const map = extractMap(
    fields,
    [],
    path,
    writes,
    () => 'FieldValue.delete() cannot be used with set() unless you pass {merge:true}',
  );
  return { kind: 'set', path, data: map, writes };
}

export function updateMutation(path: string, data: DocumentData): Mutation {
  const fields = requireMap(data, 'update');
  const writes: FieldWrite[] = [];
  for (const [key, element] of Object.entries(fields)) {
    const segments = parseDottedPath(key);
    for (let i = 0; i < segments.length; i++) validateFieldName(segments[i]!, segments.slice(0, i + 1), path);
    if (element instanceof FieldValue) {
      writes.push({ segments, transform: transformOf(element, segments, path) });
    } else if (isPlainObject(element)) {
      const nested: FieldWrite[] = [];
      const map = extractMap(
        element,
        segments,
        path,
        nested,
        () => 'FieldValue.delete() can only appear at the top level of your update data',
      );
      writes.push({ segments, value: map }, ...nested);
    } else {
      writes.push({ segments, value: normalizeValue(element, segments, path) });
    }
  }
  return { kind: 'patch', path, mustExist: true, writes };
}

export function deleteMutation(path: string): Mutation {
  return { kind: 'delete', path };
}

function applyTransform(doc: StoredMap, segments: readonly string[], transform: Transform, now: Timestamp): void {
  const current = getField(doc, segments);
  switch (transform.kind) {
    case 'delete':
      deleteField(doc, segments);
      return;
    case 'serverTimestamp':
      setField(doc, segments, now);
      return;
    case 'increment':
      setField(doc, segments, typeof current === 'number' ? current + transform.by : transform.by);
      return;
    case 'arrayUnion': {
      const result = Array.isArray(current) ? [...current] : [];
      for (const element of transform.elements) {
        if (!result.some((existing) => valuesEqual(existing, element))) result.push(cloneValue(element));
      }
      setField(doc, segments, result);
      return;
    }
    case 'arrayRemove': {
      const result = Array.isArray(current)
        ? current.filter((existing) => !transform.elements.some((element) => valuesEqual(existing, element)))
        : [];
      setField(doc, segments, result);
      return;
    }
  }
}

/**
 * The document's fields after the mutation, or undefined when it is deleted. The current
 * fields are never changed in place. Throws not-found for an update of a missing document.
 */
export function applyMutation(
  mutation: Mutation,
  current: StoredMap | undefined,
  now: Timestamp,
): StoredMap | undefined {
  if (mutation.kind === 'delete') return undefined;
  if (mutation.kind === 'patch' && mutation.mustExist && current === undefined) {
    throw notFound(mutation.path);
  }
  const doc = mutation.kind === 'set' ? cloneValue(mutation.data) : cloneValue(current ?? {});
  for (const write of mutation.writes) {
    if ('transform' in write) applyTransform(doc, write.segments, write.transform, now);
    else setField(doc, write.segments, cloneValue(write.value));
  }
  return doc;
}
