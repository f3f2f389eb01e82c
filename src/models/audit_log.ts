import { recordClass } from './record';

export interface AuditLogFields {
  /** Equal to the entry's document id. */
  readonly logId: string;
  readonly actorId: string;
  /** "customer", "seller" or "admin": fixed per operation, not the actor's stored role. */
  readonly actorRole: string;
  /** Lower snake case, for example "user_login_profile_created". */
  readonly actionType: string;
  readonly targetType: string;
  readonly targetId: string;
  readonly oldValue: Readonly<Record<string, unknown>> | null;
  readonly newValue: Readonly<Record<string, unknown>> | null;
  readonly note: string;
  /** Unset on an entry built for writing; the writer puts the server time in its place. */
  readonly createdAt: Date | null;
}

/** One entry of `audit_logs`; the app writes entries and never reads them back. */
export class AuditLog extends recordClass<AuditLogFields>() {
  toMap(): Record<string, unknown> {
    return {
      logId: this.logId,
      actorId: this.actorId,
      actorRole: this.actorRole,
      actionType: this.actionType,
      targetType: this.targetType,
      targetId: this.targetId,
      oldValue: this.oldValue,
      newValue: this.newValue,
      note: this.note,
      createdAt: this.createdAt,
    };
  }
}
