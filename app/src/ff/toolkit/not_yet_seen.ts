// Whether the view is built but not yet seen: a page built beneath the splash. Such a view holds what
// only makes sense once it is seen (its page-load effects, reading ahead for what lies below) until the
// splash lifts.
import { createContext } from 'react';

export const NotYetSeen = createContext(false);
