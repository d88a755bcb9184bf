-- A carousel entry's own picture: a wide image made for the home screen's card, without a printed title
-- (the card prints the title itself). Empty means the card shows the movie's poster, as before. The
-- carousel is public like the rest of the catalogue; the table's grants cover the new column.
alter table public.carousel add column image_url text;
