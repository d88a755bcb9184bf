-- Redeeming a coupon: for the calling viewer, in one transaction, check the coupon and the viewer's
-- remaining uses, spend one, and record the purchase with the chosen plan's price and days by the
-- database's clock. Answers whether the coupon was valid.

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
  values (caller, redeem_coupon.movie_id, now(), now(), now() + make_interval(days => plan_days),
          plan_price, found_coupon);

  return true;
end;
$$;

revoke all on function public.redeem_coupon(text, integer, integer) from public;
revoke all on function public.redeem_coupon(text, integer, integer) from anon, service_role;
grant execute on function public.redeem_coupon(text, integer, integer) to authenticated;
