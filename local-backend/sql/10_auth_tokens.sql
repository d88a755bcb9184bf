-- What the auth API keeps besides auth.users: sign-in sessions, their rotating refresh tokens, and the
-- one-time codes and mail links it sends. Every secret here is stored only as a hash. None of these
-- tables is reachable through the REST API: they live in the auth schema and the API roles hold no
-- privileges on them.

create table if not exists auth.sessions (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create index if not exists sessions_user_id_idx on auth.sessions (user_id);

-- A refresh token is good for one refresh: using it marks it revoked and hands out its successor in the
-- same session. Presenting a revoked token again ends the whole session, unless it was spent within the
-- last few seconds (two tabs refreshing at once): then it gets a successor too.
create table if not exists auth.refresh_tokens (
  id bigserial primary key,
  token_hash text not null unique,
  session_id uuid not null references auth.sessions (id) on delete cascade,
  user_id uuid not null references auth.users (id) on delete cascade,
  revoked boolean not null default false,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create index if not exists refresh_tokens_session_id_idx on auth.refresh_tokens (session_id);

-- One live code per account and purpose; a new one replaces the old. `address` is where it was sent
-- (phone digits or e-mail), which for a change of address is the new one. Mails also carry a link
-- whose random token is kept as `link_hash`.
create table if not exists auth.one_time_tokens (
  id bigserial primary key,
  user_id uuid not null references auth.users (id) on delete cascade,
  purpose text not null check (purpose in ('phone', 'phone_change', 'signup', 'magiclink', 'recovery', 'email_change')),
  address text not null,
  code_hash text not null,
  link_hash text unique,
  attempts integer not null default 0,
  expires_at timestamptz not null,
  created_at timestamptz not null default now(),
  unique (user_id, purpose)
);

create index if not exists one_time_tokens_address_idx on auth.one_time_tokens (address, created_at);

revoke all on auth.sessions, auth.refresh_tokens, auth.one_time_tokens from anon, authenticated;
revoke all on sequence auth.refresh_tokens_id_seq, auth.one_time_tokens_id_seq from anon, authenticated;
