// The note the details screens show where a movie has nothing similar.
import { useFFLocalizations } from '../../ff/internationalization/localizations';
import { useModel } from '../../ff/model';
import { textCss, typography } from '../../ff/theme/theme';
import { EmptySimilarModel } from './empty_similar_model';

/**
 * Draws one translated text in a block 100 high; `SimilarRow` puts it in place of the tiles when
 * its query answers with an empty list, and it needs no props.
 */
export function EmptySimilarWidget() {
  useModel(EmptySimilarModel);
  const loc = useFFLocalizations();
  return (
    <div
      data-testid="empty-similar"
      style={{ width: '100%', height: 100, padding: '0 var(--space-xxl) var(--space-xxl)' }}
    >
      <span style={textCss(typography.labelLarge)}>{loc.getText('zxxibp3q')}</span>
    </div>
  );
}
