-- One payment per need: an order keeps its payment session and the gateway's expiry, so that the server
-- can hand a viewer's open order back instead of opening another; the books of paid orders that could
-- not become a purchase (the account was deleted, the gateway took another amount); and the viewer's
-- list of purchases with each movie's title and poster.

alter table public.payment_orders
  add column if not exists payment_session_id text,
  add column if not exists expires_at timestamptz,
  -- What the gateway says was paid, kept beside what the order asked for.
  add column if not exists paid_amount numeric(12, 2),
  -- Set with status 'PAID_UNRECORDED': why the money taken bought nothing.
  add column if not exists unrecorded_reason text
    check (unrecorded_reason is null or unrecorded_reason in ('no_user', 'amount_mismatch'));

create index if not exists payment_orders_open_idx
  on public.payment_orders (user_id, movie_id, tier, created_at desc)
  where status in ('CREATING', 'ACTIVE');

-- For the studio's server, before it opens an order at the gateway. In one transaction, with creates for
-- the same viewer and movie taking turns (an advisory lock, so it holds across server processes):
-- - 'held': the viewer holds a purchase of the movie that has not ended (held_until: its latest end);
-- - 'open': the viewer's newest order for this movie and plan at this price, still ACTIVE with a payment
--   session and time enough left to pay it (p_min_remaining_seconds, or a quarter of its lifetime when
--   that is shorter), or one being created by another request right now (status CREATING, younger than
--   30 s: the caller waits for it);
-- - 'new': no such order; a CREATING row p_new_order_id was added for the caller to open at the gateway.
create or replace function public.open_payment_order(
  p_user_id uuid,
  p_movie_id integer,
  p_tier integer,
  p_amount numeric,
  p_days integer,
  p_new_order_id text,
  p_min_remaining_seconds integer default 60
)
returns jsonb
language plpgsql
security invoker
set search_path = public, pg_temp
as $$
declare
  held_until timestamptz;
  o public.payment_orders%rowtype;
begin
  perform pg_advisory_xact_lock(
    hashtext('tarvik.payment_orders'),
    hashtext(p_user_id::text || '/' || p_movie_id::text)
  );

  select max(p.end_date) into held_until
    from public.purchases p
   where p.user_id = p_user_id and p.movie_id = p_movie_id and p.end_date >= now();
  if held_until is not null then
    return jsonb_build_object('outcome', 'held', 'held_until', held_until);
  end if;

  select * into o
    from public.payment_orders po
   where po.user_id = p_user_id
     and po.movie_id = p_movie_id
     and po.tier = p_tier
     and po.amount = p_amount
     and po.days = p_days
     and (
       (po.status = 'ACTIVE' and po.payment_session_id is not null
         and po.expires_at > now()
           + least(make_interval(secs => p_min_remaining_seconds), (po.expires_at - po.created_at) / 4))
       or (po.status = 'CREATING' and po.created_at > now() - interval '30 seconds')
     )
   order by po.created_at desc
   limit 1;
  if found then
    return jsonb_build_object(
      'outcome', 'open',
      'order_id', o.order_id,
      'status', o.status,
      'payment_session_id', o.payment_session_id,
      'expires_at', o.expires_at
    );
  end if;

  insert into public.payment_orders (order_id, user_id, movie_id, tier, amount, days, status)
  values (p_new_order_id, p_user_id, p_movie_id, p_tier, p_amount, p_days, 'CREATING');
  return jsonb_build_object('outcome', 'new', 'order_id', p_new_order_id);
end
$$;

revoke all on function public.open_payment_order(uuid, integer, integer, numeric, integer, text, integer)
  from public, anon, authenticated;
grant execute on function public.open_payment_order(uuid, integer, integer, numeric, integer, text, integer)
  to service_role;

-- Records a paid order once, as before, and marks a paid order that cannot become a purchase: status
-- 'PAID_UNRECORDED' with paid_at, the amount paid and the reason. Answers 'recorded', 'already',
-- 'not_found'; 'no_user' or 'amount_mismatch' to the one call that marked the order, and 'unrecorded' to
-- every later call (so the server warns about it exactly once). The row lock makes concurrent calls (the
-- app's status polls and the gateway's webhook) take turns.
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
  select * into o from public.payment_orders where order_id = p_order_id for update;
  if not found then
    return 'not_found';
  end if;
  if o.status = 'PAID' then
    return 'already';
  end if;
  if o.status = 'PAID_UNRECORDED' then
    return 'unrecorded';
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

-- The viewer's purchases with each movie's title and poster ("My purchases"). It runs with the caller's
-- rights, so the row-level security of purchases keeps each viewer to their own rows; it holds no movie
-- address.
create view public.purchase_list_view
with (security_invoker = true)
as
select
  p.id,
  p.user_id,
  p.movie_id,
  p.purchase_date,
  p.start_date,
  p.end_date,
  p.amount,
  p.coupon,
  m.title,
  m.title_hindi,
  m.thumb_url,
  m.is_premium
from public.purchases p
left join public.movie m on m.id = p.movie_id;

revoke all on public.purchase_list_view from public, anon, authenticated;
grant select on public.purchase_list_view to authenticated, service_role;
