// The no-favourites mark: a heart whose opacity swings while the favourites list is empty.
import { MyGlyphApp } from '../../ff/icons';
import { useModel } from '../../ff/model';
import { GlyphMark, markBreathe } from '../../ff/toolkit/glyph_mark';
import { NoFavModel } from './no_fav_model';

export function NoFavWidget() {
  useModel(NoFavModel);
  return <GlyphMark code={MyGlyphApp.favoriteOn} animation={markBreathe} testId="no-fav-mark" />;
}
