import type { DocumentData } from '../platform/firestore/types';

/** A saved address as `Address.toMap` stores it, told apart by its label. */
export function storedAddress(label: string, isDefault = false): DocumentData {
  return {
    label,
    line1: `${label} street`,
    line2: null,
    city: 'Pune',
    state: 'Maharashtra',
    pincode: '411001',
    instructions: null,
    isDefault,
  };
}
