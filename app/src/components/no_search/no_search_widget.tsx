// The no-results mark: a search or a genre that found no movie, with the words that say so.
import { MyGlyphApp } from '../../ff/icons';
import { useFFLocalizations } from '../../ff/internationalization/localizations';
import { useModel } from '../../ff/model';
import { textCss, typography } from '../../ff/theme/theme';
import { GlyphMark, markPulse } from '../../ff/toolkit/glyph_mark';
import { NoSearchModel } from './no_search_model';

/** `text`, when given, is said in place of the plain "No movies found" (a search names what was typed). */
export function NoSearchWidget({ text }: { text?: string } = {}) {
  useModel(NoSearchModel);
  const loc = useFFLocalizations();
  return (
    <div role="status" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <GlyphMark code={MyGlyphApp.noResults} animation={markPulse} testId="no-results-mark" />
      <p
        data-testid="no-results-text"
        style={{ margin: 0, textAlign: 'center', ...textCss(typography.labelLarge) }}
      >
        {text ?? loc.getText('4433k1e1')}
      </p>
    </div>
  );
}
