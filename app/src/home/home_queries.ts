// The home screen's own read: the featured movies of the carousel (its genre rows read through the
// catalogue's genre reads).
import { CarouselTable, type CarouselRow } from '../backend/supabase/database/database';

/** The carousel entries switched on. */
export function activeCarousel(): Promise<CarouselRow[]> {
  return new CarouselTable().queryRows((q) => q.eq('is_active', true));
}
