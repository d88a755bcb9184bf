-- A premium title's video address (the stored file's key or the YouTube address) is readable only by a
-- viewer who may watch it; and one rule for purchase lengths.
--
-- Viewers (anon, authenticated) may read every column of movie except movie_url and youtube_url. A
-- movie's addresses reach them only through movie_address, which holds a row for a movie the caller may
-- watch: a free one (is_premium false; an unknown flag counts as premium, as on the screens), or one the
-- caller holds a purchase of that has not ended by the database's clock. movie_detail_view shows the
-- addresses through movie_address, so it gives them on the same terms. The studio's server reads the
-- table as the service role and keeps its own check of purchases for signed addresses.

revoke select on public.movie from anon, authenticated;
grant select (id, title, title_hindi, "desc", desc_hindi, thumb_url, is_premium, is_youtube, created_at)
  on public.movie to anon, authenticated;

-- Runs with its owner's rights (it reads the address columns and the caller's purchases beneath the
-- row-level security of purchases), so its own filter decides what a caller sees. security_barrier
-- keeps a caller's filters from being evaluated on rows this filter drops.
create view public.movie_address
with (security_barrier = true)
as
select
  m.id,
  m.is_youtube,
  m.youtube_url,
  m.movie_url
from public.movie m
where m.is_premium is false
   or exists (
        select 1
          from public.purchases p
         where p.movie_id = m.id
           and p.user_id = (select auth.uid())
           and p.end_date >= now()
      );

-- The view is simple enough to be written through, with its owner's rights: viewers may only read it.
revoke all on public.movie_address from public, anon, authenticated, service_role;
grant select on public.movie_address to anon, authenticated, service_role;

create or replace view public.movie_detail_view
with (security_invoker = true)
as
select
  m.id,
  m.title,
  m.title_hindi,
  m."desc",
  m.desc_hindi,
  m.thumb_url,
  m.is_premium,
  m.is_youtube,
  -- Evaluated only when asked for: a read that names its columns without these costs no purchase test.
  (select a.youtube_url from public.movie_address a where a.id = m.id) as youtube_url,
  (select a.movie_url from public.movie_address a where a.id = m.id) as movie_url,
  m.created_at,
  p.price_1,
  p.price_1_duration,
  p.price_2,
  p.price_2_duration
from public.movie m
left join public.movie_plan p on p.movie_id = m.id;

-- A purchase lasts its plan's days of 24 hours each, whichever way it was made: a coupon here, a paid
-- order in record_paid_order. Calendar days (make_interval(days => …)) would follow the session's time
-- zone and make a purchase an hour longer or shorter across a daylight-saving change.
create or replace function public.redeem_coupon(code text, movie_id integer, tier integer)
returns boolean
language plpgsql
security definer
set search_path = ''
as $$
declare
  caller uuid := auth.uid();
  found_coupon integer;
  remaining integer;
  plan_price integer;
  plan_days integer;
begin
  if caller is null then
    raise exception 'sign in to redeem a coupon' using errcode = '42501';
  end if;
  if tier is null or tier not in (1, 2) then
    raise exception 'tier must be 1 or 2' using errcode = '22023';
  end if;

  select case when tier = 1 then p.price_1 else p.price_2 end,
         case when tier = 1 then p.price_1_duration else p.price_2_duration end
    into plan_price, plan_days
    from public.movie_plan p
   where p.movie_id = redeem_coupon.movie_id;
  if not found then
    return false;
  end if;

  select c.id into found_coupon
    from public.coupons c
   where c.code = redeem_coupon.code and c.movie_id = redeem_coupon.movie_id;
  if not found then
    return false;
  end if;

  -- The row lock makes two redemptions racing for the last use take turns: the second sees 0 and fails.
  select cu.uses into remaining
    from public.coupons_user cu
   where cu.user_id = caller and cu.coupon_id = found_coupon
     for update;
  if not found or remaining = 0 then
    return false;
  end if;

  update public.coupons_user cu
     set uses = cu.uses - 1
   where cu.user_id = caller and cu.coupon_id = found_coupon;

  insert into public.purchases (user_id, movie_id, purchase_date, start_date, end_date, amount, coupon)
  values (caller, redeem_coupon.movie_id, now(), now(), now() + plan_days * interval '24 hours',
          plan_price, found_coupon);

  return true;
end;
$$;

revoke all on function public.redeem_coupon(text, integer, integer) from public;
revoke all on function public.redeem_coupon(text, integer, integer) from anon, service_role;
grant execute on function public.redeem_coupon(text, integer, integer) to authenticated;
