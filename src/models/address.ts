/*
 * Converts the address map embedded in a larger document into a record and back. Reading goes
 * through the strict field reader: a missing or null field takes its default, while a value of
 * another type throws and so fails the read of the enclosing document too. Writing gives the same
 * keys back, so the result can be read again.
 */
import { readFields } from './field_readers';
import { recordClass } from './record';

export { dateFromFirestore } from './field_readers';

export interface AddressFields {
  readonly label: string;
  readonly line1: string;
  readonly line2: string | null;
  readonly city: string;
  readonly state: string;
  readonly pincode: string;
  readonly instructions: string | null;
  readonly isDefault: boolean;
}

/** A saved delivery address, kept inside user, order and custom-request documents. */
export class Address extends recordClass<AddressFields>() {
  static fromMap(map: Readonly<Record<string, unknown>>): Address {
    const fields = readFields('Address', map);
    return new Address({
      label: fields.text('label', 'Home'),
      line1: fields.text('line1', ''),
      line2: fields.text('line2', null),
      city: fields.text('city', ''),
      state: fields.text('state', ''),
      pincode: fields.text('pincode', ''),
      instructions: fields.text('instructions', null),
      isDefault: fields.bool('isDefault', false),
    });
  }

  /**
   * An unset line2 or instructions is written as an explicit null, which fromMap reads back as
   * null.
   */
  toMap(): Record<string, unknown> {
    return {
      label: this.label,
      line1: this.line1,
      line2: this.line2,
      city: this.city,
      state: this.state,
      pincode: this.pincode,
      instructions: this.instructions,
      isDefault: this.isDefault,
    };
  }
}
