// What the router's view needs to know of a route of the app's table (the table itself, which names the
// screens, lives with the shell): its name and path, how it builds its page, and the tab names.
import type { ReactElement, ReactNode } from 'react';
import type { RouteSpec } from './router';
import type { FFParameters } from './serialization_util';

export interface FFRoute extends RouteSpec {
  readonly build: (params: FFParameters) => ReactElement;
  readonly asyncParams?: Readonly<Record<string, (text: string) => Promise<unknown>>>;
}

/** The page for "/" (and for a location that matches no route), chosen by the sign-in state. */
export type RootPageBuild = (loggedIn: boolean) => ReactNode;

export type TabName = 'home' | 'search' | 'favorite' | 'profile';
