// The names of the row types that can be rebuilt from JSON (route parameters that carry whole rows): the
// one list of them. The row factory must build each of these, and route parameters accept only these.
export const rowTypeNames = [
  'CarouselRow',
  'CouponsRow',
  'CouponsUserRow',
  'GenresRow',
  'MovieRow',
  'MovieDetailViewRow',
  'MovieGenresRow',
  'MovieGenresViewRow',
  'MoviePlanRow',
  'PurchasesRow',
  'SocialIntegrationRow',
  'UsersRow',
] as const;

export type RowTypeName = (typeof rowTypeNames)[number];

export function isRowTypeName(name: string): name is RowTypeName {
  return (rowTypeNames as readonly string[]).includes(name);
}
