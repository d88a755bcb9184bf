// Everything a screen needs of the database layer: the table and row classes, the row factory for
// route parameters, and the value conversions.
export { SupaFlow } from '../supabase';
export {
  SupabaseTable,
  SupabaseRequestError,
  type QueryFn,
  type MatchFn,
  type DeleteMatchFn,
  type SelectQuery,
  type UpdateQuery,
  type DeleteQuery,
  type UpsertOptions,
} from './table';
export { SupabaseDataRow } from './row';
export {
  LatLng,
  PostgresTime,
  parseIsoDateTime,
  supaDeserialize,
  supaSerialize,
  supaSerializeInstant,
  type FieldKind,
  type FieldKinds,
  type JsonObject,
  type JsonValue,
} from './values';
export { rowFactoryFor, rowFromJson, rowTypeNames, type RowTypeName } from './row_factory';
export { CarouselTable, CarouselRow } from './tables/carousel';
export { CouponsTable, CouponsRow } from './tables/coupons';
export { CouponsUserTable, CouponsUserRow } from './tables/coupons_user';
export { GenresTable, GenresRow } from './tables/genres';
export { MovieTable, MovieRow, movieColumns } from './tables/movie';
export { MovieAddressTable, MovieAddressRow } from './tables/movie_address';
export { MovieDetailViewTable, MovieDetailViewRow } from './tables/movie_detail_view';
export { MovieGenresTable, MovieGenresRow } from './tables/movie_genres';
export { MovieGenresViewTable, MovieGenresViewRow } from './tables/movie_genres_view';
export { MoviePlanTable, MoviePlanRow } from './tables/movie_plan';
export { PurchasesTable, PurchasesRow } from './tables/purchases';
export { PurchaseListViewTable, PurchaseListViewRow } from './tables/purchase_list_view';
export { SocialIntegrationTable, SocialIntegrationRow } from './tables/social_integration';
export { UsersTable, UsersRow } from './tables/users';
export { WatchProgressTable, WatchProgressRow } from './tables/watch_progress';
export { FavouritesTable, FavouritesRow } from './tables/favourites';
export { ContinueWatchingViewTable, ContinueWatchingViewRow } from './tables/continue_watching_view';
