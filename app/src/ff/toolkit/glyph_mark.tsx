// A pulsing glyph in a transparent 100 by 100 box: the shared look of the search, no-results and
// no-favourites marks.
import { FFIcon } from '../icons';
import { ensureCatalogueCss } from '../../catalogue/catalogue_css';

export function GlyphMark({ code, animation, testId }: { code: number; animation: string; testId: string }) {
  ensureCatalogueCss();
  return (
    <div
      data-testid={testId}
      style={{ width: 100, height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <span className={animation} style={{ display: 'inline-flex' }}>
        <FFIcon family="MyGlyphApp" code={code} size={34} color="var(--primary)" />
      </span>
    </div>
  );
}
