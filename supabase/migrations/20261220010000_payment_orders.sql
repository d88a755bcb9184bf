-- Payment orders of the studio's server: one row per order created at the payment gateway, holding what
-- the order buys (movie, plan tier, amount, days) and for whom. Only the server (service role) reads and
-- writes it; viewers never see it. record_paid_order turns a paid order into exactly one purchase.

create table if not exists public.payment_orders (
  order_id text primary key,
  -- Deleting an account keeps its orders for the books, with the user removed.
  user_id uuid references auth.users (id) on delete set null,
  movie_id integer not null,
  tier smallint not null check (tier in (1, 2)),
  amount numeric(12, 2) not null check (amount > 0),
  days integer not null check (days > 0),
  status text not null default 'ACTIVE',
  created_at timestamptz not null default now(),
  paid_at timestamptz
);

create index if not exists payment_orders_user_id_idx on public.payment_orders (user_id);

alter table public.payment_orders enable row level security;
-- No policies: row-level security refuses every client role; the service role bypasses it.
revoke all on table public.payment_orders from public, anon, authenticated;
grant all on table public.payment_orders to service_role;

-- Records a paid order once. The order row is locked first, so concurrent calls (status polls and the
-- gateway's webhook arriving together) queue behind each other; the unique order_id of purchases is a
-- second guard. Answers 'recorded' (this call made the purchase), 'already' (an earlier call did),
-- 'not_found', 'no_user' (the account was deleted) or 'amount_mismatch' (the gateway took another amount).
create or replace function public.record_paid_order(p_order_id text, p_paid_amount numeric, p_paid_at timestamptz)
returns text
language plpgsql
security invoker
set search_path = public, pg_temp
as $$
declare
  o public.payment_orders%rowtype;
  inserted integer;
begin
  select * into o from public.payment_orders where order_id = p_order_id for update;
  if not found then
    return 'not_found';
  end if;
  if o.status = 'PAID' then
    return 'already';
  end if;
  if round(p_paid_amount, 2) <> o.amount then
    return 'amount_mismatch';
  end if;
  if o.user_id is null then
    return 'no_user';
  end if;

  insert into public.purchases (user_id, movie_id, purchase_date, start_date, end_date, amount, order_id)
  values (o.user_id, o.movie_id, p_paid_at, p_paid_at, p_paid_at + o.days * interval '24 hours', o.amount, o.order_id)
  on conflict (order_id) do nothing;
  get diagnostics inserted = row_count;

  update public.payment_orders set status = 'PAID', paid_at = p_paid_at where order_id = p_order_id;
  return case when inserted = 1 then 'recorded' else 'already' end;
end
$$;

revoke all on function public.record_paid_order(text, numeric, timestamptz) from public, anon, authenticated;
grant execute on function public.record_paid_order(text, numeric, timestamptz) to service_role;
