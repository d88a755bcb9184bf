-- Wrong tries of an account's codes of one purpose, counted across new codes over an hour (from
-- `tries_since`). A new code resets `attempts` (so a viewer who mistyped can go on) but not `tries`, so
-- asking for fresh codes again and again gives no more than a bounded number of guesses an hour.
alter table auth.one_time_tokens add column if not exists tries integer not null default 0;
alter table auth.one_time_tokens add column if not exists tries_since timestamptz not null default now();
