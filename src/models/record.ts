/**
 * The base of an immutable record class: the instance holds exactly the given fields and is
 * frozen. Subclasses add only getters and static readers, never fields of their own.
 */
export function recordClass<T extends object>(): new (fields: T) => Readonly<T> {
  return class {
    constructor(fields: T) {
      Object.assign(this, fields);
      Object.freeze(this);
    }
  } as new (
    fields: T,
  ) => Readonly<T>;
}
