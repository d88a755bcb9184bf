// The `users` table class and row class: one row is the profile of one account, made by the database when
// the account is made.
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';
import type { JsonObject } from '../values';

export class UsersTable extends SupabaseTable<UsersRow> {
  get tableName(): string {
    return 'users';
  }

  createRow(data: JsonObject): UsersRow {
    return new UsersRow(data);
  }
}

export class UsersRow extends SupabaseDataRow {
  get table(): UsersTable {
    return new UsersTable();
  }

  get id(): string | null {
    return this.getField('id', 'string');
  }

  get createdAt(): Date | null {
    return this.getField('created_at', 'DateTime');
  }

  get firstName(): string {
    return this.getField('first_name', 'string') ?? '';
  }

  get lastName(): string {
    return this.getField('last_name', 'string') ?? '';
  }

  get phone(): string | null {
    return this.getField('phone', 'string');
  }

  get email(): string | null {
    return this.getField('email', 'string');
  }

  get fcmToken(): string | null {
    return this.getField('fcm_token', 'string');
  }
}
