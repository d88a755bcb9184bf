// The `social_integration` table class and row class: one row is a link to one of the studio's social
// channels.
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';
import type { JsonObject } from '../values';

export class SocialIntegrationTable extends SupabaseTable<SocialIntegrationRow> {
  get tableName(): string {
    return 'social_integration';
  }

  createRow(data: JsonObject): SocialIntegrationRow {
    return new SocialIntegrationRow(data);
  }
}

export class SocialIntegrationRow extends SupabaseDataRow {
  get table(): SocialIntegrationTable {
    return new SocialIntegrationTable();
  }

  get id(): number | null {
    return this.getField('id', 'int');
  }

  get name(): string | null {
    return this.getField('name', 'string');
  }

  get socialUrl(): string | null {
    return this.getField('social_url', 'string');
  }
}
