/*
 * Maps a stored profile to a user record and back. Most fields go through the strict reader, which
 * throws on a mistyped value; the address list and the creation date are read leniently. Writing
 * turns each nested address back into a map, so the result holds no Address instances.
 */
import { AccountStatus, enumFromWire, UserRole } from '../core/constants/app_enums';
import { Address } from './address';
import { isStoredMap, readFields } from './field_readers';
import { recordClass } from './record';

export interface AppUserFields {
  readonly uid: string;
  readonly role: UserRole;
  readonly name: string;
  readonly mobile: string;
  readonly email: string | null;
  readonly photoUrl: string | null;
  readonly addresses: readonly Address[];
  readonly status: AccountStatus;
  /**
   * Null when the stored value is missing or is neither a timestamp nor a date.
   */
  readonly createdAt: Date | null;
}

/** A user profile, `users/{uid}`. The same document's notification settings are not part of it. */
export class AppUser extends recordClass<AppUserFields>() {
  /**
   * The id serves as uid only when the map stores none.
   */
  static fromMap(id: string, map: Readonly<Record<string, unknown>>): AppUser {
    const fields = readFields('AppUser', map);
    // Read leniently: a value that is not a list counts as absent, elements that are not maps are skipped.
    const stored = map.addresses;
    // The reader's list method would throw on a value that is not a list, so the map is read
    // directly. A map element with a mistyped field still throws from Address.fromMap.
    const addresses = Array.isArray(stored) ? stored.filter(isStoredMap).map((entry) => Address.fromMap(entry)) : [];
    return new AppUser({
      uid: fields.text('uid', id),
      role: enumFromWire(UserRole.values, fields.text('role'), UserRole.customer),
      name: fields.text('name', 'VERANDIO User'),
      mobile: fields.text('mobile', ''),
      email: fields.text('email', null),
      photoUrl: fields.text('photoUrl', null),
      addresses: Object.freeze(addresses),
      status: enumFromWire(AccountStatus.values, fields.text('status'), AccountStatus.active),
      createdAt: fields.date('createdAt'),
    });
  }

  toMap(): Record<string, unknown> {
    return {
      uid: this.uid,
      role: this.role,
      name: this.name,
      mobile: this.mobile,
      email: this.email,
      photoUrl: this.photoUrl,
      addresses: this.addresses.map((address) => address.toMap()),
      status: this.status,
      createdAt: this.createdAt,
    };
  }
}
