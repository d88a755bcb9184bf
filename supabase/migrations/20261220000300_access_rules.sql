-- Who may read and change what. Clients reach the database as anon (no session) or authenticated (a
-- signed-in viewer); the studio's server uses service_role, which bypasses row-level security.

-- Catalogue: read by anyone, written only by the service role.
alter table public.genres enable row level security;
alter table public.movie enable row level security;
alter table public.movie_plan enable row level security;
alter table public.movie_genres enable row level security;
alter table public.carousel enable row level security;
alter table public.social_integration enable row level security;

create policy "catalogue is public" on public.genres for select to anon, authenticated using (true);
create policy "catalogue is public" on public.movie for select to anon, authenticated using (true);
create policy "catalogue is public" on public.movie_plan for select to anon, authenticated using (true);
create policy "catalogue is public" on public.movie_genres for select to anon, authenticated using (true);
create policy "catalogue is public" on public.carousel for select to anon, authenticated using (true);
create policy "catalogue is public" on public.social_integration for select to anon, authenticated using (true);

revoke all on public.genres, public.movie, public.movie_plan, public.movie_genres, public.carousel,
  public.social_integration, public.movie_detail_view, public.movie_genres_view from anon, authenticated;
grant select on public.genres, public.movie, public.movie_plan, public.movie_genres, public.carousel,
  public.social_integration, public.movie_detail_view, public.movie_genres_view to anon, authenticated;
grant all on public.genres, public.movie, public.movie_plan, public.movie_genres, public.carousel,
  public.social_integration to service_role;
grant select on public.movie_detail_view, public.movie_genres_view to service_role;

-- Profiles: each viewer reads and changes only their own row; the row itself is made by a trigger and
-- goes with the account. An update may name its own id (the profile screen sends it back unchanged).
alter table public.users enable row level security;

create policy "viewers read their own profile" on public.users
for select to authenticated using (id = auth.uid());

create policy "viewers change their own profile" on public.users
for update to authenticated using (id = auth.uid()) with check (id = auth.uid());

revoke all on public.users from anon, authenticated;
grant select on public.users to authenticated;
grant update (id, first_name, last_name, fcm_token) on public.users to authenticated;
grant all on public.users to service_role;

-- Purchases: each viewer reads their own; only the server (paid orders) and redeem_coupon write them.
alter table public.purchases enable row level security;

create policy "viewers read their own purchases" on public.purchases
for select to authenticated using (user_id = auth.uid());

revoke all on public.purchases from anon, authenticated;
grant select on public.purchases to authenticated;
grant all on public.purchases to service_role;

-- Coupons: hidden from clients; redeem_coupon is the one way to use one.
alter table public.coupons enable row level security;
alter table public.coupons_user enable row level security;

revoke all on public.coupons, public.coupons_user from anon, authenticated;
grant all on public.coupons, public.coupons_user to service_role;
