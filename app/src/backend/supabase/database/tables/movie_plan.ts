// The `movie_plan` table class and row class: one row is a movie's two purchase plans (prices in whole
// rupees, lengths in days).
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';
import type { JsonObject } from '../values';

export class MoviePlanTable extends SupabaseTable<MoviePlanRow> {
  get tableName(): string {
    return 'movie_plan';
  }

  createRow(data: JsonObject): MoviePlanRow {
    return new MoviePlanRow(data);
  }
}

export class MoviePlanRow extends SupabaseDataRow {
  get table(): MoviePlanTable {
    return new MoviePlanTable();
  }

  get movieId(): number | null {
    return this.getField('movie_id', 'int');
  }

  get price1(): number | null {
    return this.getField('price_1', 'int');
  }

  get price1Duration(): number | null {
    return this.getField('price_1_duration', 'int');
  }

  get price2(): number | null {
    return this.getField('price_2', 'int');
  }

  get price2Duration(): number | null {
    return this.getField('price_2_duration', 'int');
  }
}
