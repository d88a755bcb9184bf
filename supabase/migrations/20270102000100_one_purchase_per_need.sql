-- One purchase per need on every path, and open orders followed by the server itself:
-- - record_paid_order takes the viewer's turn for the movie (the same advisory lock as open_payment_order)
--   and turns a payment for a movie the viewer already holds into no second purchase: the order is marked
--   'PAID_DUPLICATE' with paid_at and the amount, for a refund;
-- - claim_due_orders hands each server process a batch of open orders to check with the gateway, each
--   order to one process at a time (skip locked) and again only after a pause (checked_at);
-- - coupons are compared without regard to case and spaces, refused for a movie the viewer still holds
--   (the use is kept), and redeem_movie_coupon says why a coupon was refused.

alter table public.payment_orders add column if not exists checked_at timestamptz;

create index if not exists payment_orders_due_idx
  on public.payment_orders (checked_at nulls first, created_at)
  where status in ('CREATING', 'ACTIVE');

-- The viewer's turn for one movie: order creates, recording paid orders and coupon redemptions of the same
-- viewer and movie run one after the other, across server processes too.
create or replace function public.lock_viewer_movie(p_user_id uuid, p_movie_id integer)
returns void
language sql
security invoker
set search_path = ''
as $$
  select pg_advisory_xact_lock(
    hashtext('tarvik.payment_orders'),
    hashtext(p_user_id::text || '/' || p_movie_id::text)
  );
$$;

revoke all on function public.lock_viewer_movie(uuid, integer) from public, anon, authenticated;
grant execute on function public.lock_viewer_movie(uuid, integer) to service_role;

-- Records a paid order once. Answers 'recorded' (this call made the purchase), 'already' (an earlier call
-- did), 'not_found'; to the one call that marks the order, 'no_user' or 'amount_mismatch' (status
-- PAID_UNRECORDED) or 'duplicate' (PAID_DUPLICATE: the viewer already held the movie when it was paid);
-- to every later call 'unrecorded' or 'duplicate_known', so that the server warns about each exactly once.
create or replace function public.record_paid_order(p_order_id text, p_paid_amount numeric, p_paid_at timestamptz)
returns text
language plpgsql
security invoker
set search_path = public, pg_temp
as $$
declare
  o public.payment_orders%rowtype;
  reason text;
  inserted integer;
begin
  select * into o from public.payment_orders where order_id = p_order_id;
  if not found then
    return 'not_found';
  end if;
  -- The viewer's turn first, then the row: the same order of locks as open_payment_order and coupons.
  if o.user_id is not null then
    perform public.lock_viewer_movie(o.user_id, o.movie_id);
  end if;
  select * into o from public.payment_orders where order_id = p_order_id for update;

  if o.status = 'PAID' then
    return 'already';
  end if;
  if o.status = 'PAID_UNRECORDED' then
    return 'unrecorded';
  end if;
  if o.status = 'PAID_DUPLICATE' then
    return 'duplicate_known';
  end if;

  reason := case
    when round(p_paid_amount, 2) <> o.amount then 'amount_mismatch'
    when o.user_id is null then 'no_user'
  end;
  if reason is not null then
    update public.payment_orders
       set status = 'PAID_UNRECORDED', paid_at = p_paid_at, paid_amount = round(p_paid_amount, 2),
           unrecorded_reason = reason
     where order_id = p_order_id;
    return reason;
  end if;

  if exists (
    select 1 from public.purchases p
     where p.user_id = o.user_id and p.movie_id = o.movie_id and p.end_date > p_paid_at
       and p.order_id is distinct from o.order_id
  ) then
    update public.payment_orders
       set status = 'PAID_DUPLICATE', paid_at = p_paid_at, paid_amount = round(p_paid_amount, 2)
     where order_id = p_order_id;
    return 'duplicate';
  end if;

  insert into public.purchases (user_id, movie_id, purchase_date, start_date, end_date, amount, order_id)
  values (o.user_id, o.movie_id, p_paid_at, p_paid_at, p_paid_at + o.days * interval '24 hours', o.amount, o.order_id)
  on conflict (order_id) do nothing;
  get diagnostics inserted = row_count;

  update public.payment_orders
     set status = 'PAID', paid_at = p_paid_at, paid_amount = round(p_paid_amount, 2)
   where order_id = p_order_id;
  return case when inserted = 1 then 'recorded' else 'already' end;
end
$$;

revoke all on function public.record_paid_order(text, numeric, timestamptz) from public, anon, authenticated;
grant execute on function public.record_paid_order(text, numeric, timestamptz) to service_role;

-- Open orders due for a check with the gateway: ACTIVE ones, and CREATING ones older than a minute (a
-- process that stopped between adding the row and hearing the gateway's answer), not checked in the last
-- p_recheck_seconds. Each is stamped as it is handed out; rows another process is stamping are skipped.
create or replace function public.claim_due_orders(p_limit integer, p_recheck_seconds integer)
returns table (
  order_id text,
  user_id uuid,
  movie_id integer,
  tier smallint,
  amount numeric,
  days integer,
  status text,
  payment_session_id text
)
language plpgsql
security invoker
set search_path = public, pg_temp
as $$
begin
  return query
  with due as (
    select po.order_id
      from public.payment_orders po
     where (po.status = 'ACTIVE' or (po.status = 'CREATING' and po.created_at < now() - interval '60 seconds'))
       and (po.checked_at is null or po.checked_at < now() - make_interval(secs => p_recheck_seconds))
     order by po.checked_at nulls first, po.created_at
     limit greatest(p_limit, 0)
       for update skip locked
  )
  update public.payment_orders po
     set checked_at = now()
    from due
   where po.order_id = due.order_id
  returning po.order_id, po.user_id, po.movie_id, po.tier, po.amount, po.days, po.status,
            po.payment_session_id;
end
$$;

revoke all on function public.claim_due_orders(integer, integer) from public, anon, authenticated;
grant execute on function public.claim_due_orders(integer, integer) to service_role;

-- A coupon code as it is compared: no spaces of any kind, upper case ("makhana 100" is "MAKHANA100").
create or replace function public.coupon_key(code text)
returns text
language sql
immutable
strict
set search_path = ''
as $$
  select upper(regexp_replace(code, '[[:space:]]+', '', 'g'));
$$;

create index if not exists coupons_key_idx on public.coupons (public.coupon_key(code), movie_id);

-- Redeeming a coupon for the calling viewer, in one transaction with the viewer's turn for the movie:
-- answers {"outcome": …}:
-- - 'redeemed': a use was spent and the purchase recorded with the plan's price and days;
-- - 'held' (with held_until): the viewer's purchase of the movie has not ended; the use is kept;
-- - 'used': the viewer's uses of this coupon are spent;
-- - 'other_movie': the viewer holds a use of a coupon of this code, but for another movie;
-- - 'invalid': no such coupon for this viewer, or the movie has no such plan.
create or replace function public.redeem_movie_coupon(code text, movie_id integer, tier integer)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  caller uuid := auth.uid();
  wanted text := public.coupon_key(redeem_movie_coupon.code);
  found_coupon integer;
  remaining integer;
  plan_price integer;
  plan_days integer;
  held_until timestamptz;
begin
  if caller is null then
    raise exception 'sign in to redeem a coupon' using errcode = '42501';
  end if;
  if tier is null or tier not in (1, 2) then
    raise exception 'tier must be 1 or 2' using errcode = '22023';
  end if;
  if wanted is null or wanted = '' or redeem_movie_coupon.movie_id is null then
    return jsonb_build_object('outcome', 'invalid');
  end if;

  perform public.lock_viewer_movie(caller, redeem_movie_coupon.movie_id);

  select case when tier = 1 then p.price_1 else p.price_2 end,
         case when tier = 1 then p.price_1_duration else p.price_2_duration end
    into plan_price, plan_days
    from public.movie_plan p
   where p.movie_id = redeem_movie_coupon.movie_id;
  if not found or plan_days is null or plan_price is null then
    return jsonb_build_object('outcome', 'invalid');
  end if;

  -- An exact match first, then any code of the same key; the viewer's own coupons before others.
  select c.id into found_coupon
    from public.coupons c
    left join public.coupons_user cu on cu.coupon_id = c.id and cu.user_id = caller
   where public.coupon_key(c.code) = wanted and c.movie_id = redeem_movie_coupon.movie_id
   order by (cu.uses is not null and cu.uses <> 0) desc, (c.code = redeem_movie_coupon.code) desc, c.id
   limit 1;
  if not found then
    if exists (
      select 1 from public.coupons c
        join public.coupons_user cu on cu.coupon_id = c.id and cu.user_id = caller
       where public.coupon_key(c.code) = wanted and c.movie_id <> redeem_movie_coupon.movie_id
    ) then
      return jsonb_build_object('outcome', 'other_movie');
    end if;
    return jsonb_build_object('outcome', 'invalid');
  end if;

  -- The row lock makes two redemptions racing for the last use take turns: the second sees 0.
  select cu.uses into remaining
    from public.coupons_user cu
   where cu.user_id = caller and cu.coupon_id = found_coupon
     for update;
  if not found then
    return jsonb_build_object('outcome', 'invalid');
  end if;
  if remaining = 0 then
    return jsonb_build_object('outcome', 'used');
  end if;

  select max(p.end_date) into held_until
    from public.purchases p
   where p.user_id = caller and p.movie_id = redeem_movie_coupon.movie_id and p.end_date >= now();
  if held_until is not null then
    return jsonb_build_object('outcome', 'held', 'held_until', held_until);
  end if;

  update public.coupons_user cu
     set uses = cu.uses - 1
   where cu.user_id = caller and cu.coupon_id = found_coupon;

  insert into public.purchases (user_id, movie_id, purchase_date, start_date, end_date, amount, coupon)
  values (caller, redeem_movie_coupon.movie_id, now(), now(), now() + plan_days * interval '24 hours',
          plan_price, found_coupon);

  return jsonb_build_object('outcome', 'redeemed');
end;
$$;

revoke all on function public.redeem_movie_coupon(text, integer, integer) from public;
revoke all on function public.redeem_movie_coupon(text, integer, integer) from anon, service_role;
grant execute on function public.redeem_movie_coupon(text, integer, integer) to authenticated;

-- The older yes-or-no form, kept for callers that only ask whether a coupon went through.
create or replace function public.redeem_coupon(code text, movie_id integer, tier integer)
returns boolean
language sql
security invoker
set search_path = ''
as $$
  select public.redeem_movie_coupon(redeem_coupon.code, redeem_coupon.movie_id, redeem_coupon.tier)
           ->> 'outcome' = 'redeemed';
$$;

revoke all on function public.redeem_coupon(text, integer, integer) from public;
revoke all on function public.redeem_coupon(text, integer, integer) from anon, service_role;
grant execute on function public.redeem_coupon(text, integer, integer) to authenticated;
