-- Positions and lengths in watch_progress are finite numbers only. A double precision column takes
-- 'NaN' and 'Infinity', and NaN passes ">= 0" (PostgreSQL sorts it above every number), so both are
-- refused by an upper bound below infinity. Rows stored before are mended first: a position that is not
-- a number starts the movie again, a length that is not one is unknown.
update public.watch_progress
   set position_seconds = 0
 where position_seconds = 'NaN'::double precision or position_seconds = 'Infinity'::double precision;
update public.watch_progress
   set length_seconds = null
 where length_seconds = 'NaN'::double precision or length_seconds = 'Infinity'::double precision;

alter table public.watch_progress
  add constraint watch_progress_position_finite check (position_seconds < 'Infinity'::double precision),
  add constraint watch_progress_length_finite check (length_seconds < 'Infinity'::double precision);
