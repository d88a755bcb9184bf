// Opening a movie from a tile or carousel card: a light haptic tap, then the page the tap rules pick (a
// guest's premium tap opens the profile to sign in from, and signing in leads to the movie).
import { useCallback } from 'react';
import { loggedIn } from '../auth/base_auth_user_provider';
import { useRouter } from '../ff/nav/contexts';
import { ParamType, serializeParam } from '../ff/nav/serialization_util';
import { fadeExtra } from '../ff/nav/transition_info';
import { haptics } from '../platform/haptics';
import { movieDestination } from './catalogue_rules';

/** `extra` travels with the movie's page (not with a guest's detour through the profile). */
export function useOpenMovie(): (
  movieId: number,
  isPremium: boolean | null | undefined,
  extra?: Readonly<Record<string, unknown>>,
) => void {
  const router = useRouter();
  return useCallback(
    (movieId, isPremium, extra = {}) => {
      haptics.lightImpact();
      const to = movieDestination(loggedIn(), movieId, isPremium);
      const movie = { movieid: serializeParam(movieId, ParamType.int) ?? '' };
      if (to.route === 'profile') {
        // Signed in from the profile, the guest comes back to the movie they tapped.
        router.returnAfterSignIn('moviedetails', { pathParameters: movie });
        router.pushNamed('profile', { extra: fadeExtra });
        return;
      }
      router.pushNamed(to.route, { pathParameters: movie, extra: { ...fadeExtra, ...extra } });
    },
    [router],
  );
}
