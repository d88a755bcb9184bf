-- Accounts are found by their e-mail as typed in any case (lower(email) = ...): without an index of its
-- own every sign-in and sign-up would read the whole table.
create index if not exists users_lower_email_idx on auth.users (lower(email));
