// What the stored-movie player offers when it opens: to resume where the viewer stopped, or nothing (the
// movie starts from the beginning). A position that cannot be had soon is not waited for.
import { useEffect, useState } from 'react';
import { watchPositions, type PositionBook } from './position_book';
import { resumePosition } from './resume_rule';

/** How long the player waits for a saved position before it gives up on offering one. */
export const kResumeAskMs = 3000;

export type ResumeOffer =
  | { readonly state: 'asking' }
  | { readonly state: 'offer'; readonly atSeconds: number }
  | { readonly state: 'none' };

const asking: ResumeOffer = { state: 'asking' };
const none: ResumeOffer = { state: 'none' };

/** The offer for a movie; `null` asks nothing (no movie to remember). */
export function useResumeOffer(movieId: number | null, book: PositionBook = watchPositions): ResumeOffer {
  const [offer, setOffer] = useState<ResumeOffer>(movieId === null ? none : asking);
  useEffect(() => {
    if (movieId === null) return;
    // Once given up (or closed), a late answer changes nothing: the player is already in use.
    let open = true;
    const giveUp = setTimeout(() => {
      open = false;
      setOffer(none);
    }, kResumeAskMs);
    void book.positionOf(movieId).then((saved) => {
      clearTimeout(giveUp);
      if (!open) return;
      const at = resumePosition(saved);
      setOffer(at === null ? none : { state: 'offer', atSeconds: at });
    });
    return () => {
      open = false;
      clearTimeout(giveUp);
    };
  }, [movieId, book]);
  return offer;
}
