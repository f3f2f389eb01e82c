// A typed id names one document: it becomes part of a document path only when it cannot reach
// another collection or the collection itself.

/** True for a non-empty id without "/"; check the trimmed text the user typed. */
export function isDocumentId(id: string): boolean {
  return id !== '' && !id.includes('/');
}
