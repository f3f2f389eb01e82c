/**
 * The base of an immutable record class: the instance holds exactly the given fields and is
 * frozen. Subclasses add only getters and static readers, never fields of their own.
 */
export function recordClass<T extends object>(): new (fields: T) => Readonly<T> {
  return class {
    constructor(fields: T) {
      // The record is a copy of the fields' object with the class as its prototype: assigning
      // many fields to `this` one by one leaves a slow dictionary object, to build and to read.
      // biome-ignore lint/correctness/noConstructorReturn: the copy is the instance, of this class
      return Object.freeze(Object.setPrototypeOf({ ...fields }, new.target.prototype));
    }
  } as new (
    fields: T,
  ) => Readonly<T>;
}
