// What a screen shows until it is written: its route's title on the page background.
import { textCss, typography } from './theme/theme';

export function PlaceholderPage({ title }: { title: string }) {
  return (
    <div
      data-placeholder={title}
      style={{
        minHeight: '100%',
        background: 'var(--primary-background)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <h1 style={{ ...textCss(typography.headlineMedium), margin: 0 }}>{title}</h1>
    </div>
  );
}
