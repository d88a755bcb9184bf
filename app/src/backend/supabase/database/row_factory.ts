// Rebuilds a row from its JSON object by the row type's name, for route parameters that carry whole rows.
import type { SupabaseDataRow } from './row';
import { isRowTypeName, type RowTypeName } from './row_type_names';
import type { JsonObject } from './values';
import { CarouselRow } from './tables/carousel';
import { CouponsRow } from './tables/coupons';
import { CouponsUserRow } from './tables/coupons_user';
import { GenresRow } from './tables/genres';
import { MovieRow } from './tables/movie';
import { MovieDetailViewRow } from './tables/movie_detail_view';
import { MovieGenresRow } from './tables/movie_genres';
import { MovieGenresViewRow } from './tables/movie_genres_view';
import { MoviePlanRow } from './tables/movie_plan';
import { PurchasesRow } from './tables/purchases';
import { SocialIntegrationRow } from './tables/social_integration';
import { UsersRow } from './tables/users';

const factories = {
  CarouselRow: (data: JsonObject) => new CarouselRow(data),
  CouponsRow: (data: JsonObject) => new CouponsRow(data),
  CouponsUserRow: (data: JsonObject) => new CouponsUserRow(data),
  GenresRow: (data: JsonObject) => new GenresRow(data),
  MovieRow: (data: JsonObject) => new MovieRow(data),
  MovieDetailViewRow: (data: JsonObject) => new MovieDetailViewRow(data),
  MovieGenresRow: (data: JsonObject) => new MovieGenresRow(data),
  MovieGenresViewRow: (data: JsonObject) => new MovieGenresViewRow(data),
  MoviePlanRow: (data: JsonObject) => new MoviePlanRow(data),
  PurchasesRow: (data: JsonObject) => new PurchasesRow(data),
  SocialIntegrationRow: (data: JsonObject) => new SocialIntegrationRow(data),
  UsersRow: (data: JsonObject) => new UsersRow(data),
} as const satisfies Record<RowTypeName, (data: JsonObject) => SupabaseDataRow>;

export { rowTypeNames, type RowTypeName } from './row_type_names';

/**
 * The row of the named type around a decoded JSON object. An unknown type name gives null; a value that
 * is no JSON object throws, so the caller's decoding reports it as a malformed parameter.
 */
export function rowFromJson(typeName: string, json: unknown): SupabaseDataRow | null {
  if (!isRowTypeName(typeName)) return null;
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new TypeError(`a ${typeName} needs a JSON object, not ${json === null ? 'null' : typeof json}`);
  }
  return factories[typeName](json as JsonObject);
}

/** The row type as route parameters take it: its name and how it is built from a decoded object. */
export function rowFactoryFor(typeName: RowTypeName): {
  rowName: RowTypeName;
  fromData(data: Record<string, unknown>): SupabaseDataRow;
} {
  return { rowName: typeName, fromData: (data) => factories[typeName](data as JsonObject) };
}
