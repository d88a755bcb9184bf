// The no-results mark: a search or a genre that found no movie.
import { MyGlyphApp } from '../../ff/icons';
import { useModel } from '../../ff/model';
import { GlyphMark, markPulse } from '../../ff/toolkit/glyph_mark';
import { NoSearchModel } from './no_search_model';

export function NoSearchWidget() {
  useModel(NoSearchModel);
  return <GlyphMark code={MyGlyphApp.noResults} animation={markPulse} testId="no-results-mark" />;
}
