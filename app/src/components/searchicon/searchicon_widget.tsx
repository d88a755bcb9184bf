// The search-icon mark: shown while the search field is empty, and on the favourites screen when none
// of the favourites exists any more.
import { MyGlyphApp } from '../../ff/icons';
import { useModel } from '../../ff/model';
import { GlyphMark, markPulse } from '../../ff/toolkit/glyph_mark';
import { SearchiconModel } from './searchicon_model';

export function SearchiconWidget() {
  useModel(SearchiconModel);
  return <GlyphMark code={MyGlyphApp.searchOn} animation={markPulse} testId="search-icon-mark" />;
}
