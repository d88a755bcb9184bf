// The panel the profile's sheets share: rounded, thinly outlined, blurred and see-through, with a short
// bar at the top as a handle.
import type { ReactNode } from 'react';
import { ffColor, radii, spacing } from '../theme/theme';

export function SheetPanel({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div
      data-testid={testId}
      onClick={(e) => e.stopPropagation()}
      style={{
        margin: '0 var(--space-m) var(--space-m)',
        padding: 'var(--space-m) var(--space-l) var(--space-xl)',
        borderRadius: radii.xl,
        border: `1px solid ${ffColor('alternate')}`,
        background: ffColor('secondaryBackground'),
        backdropFilter: 'blur(8px)',
        WebkitBackdropFilter: 'blur(8px)',
        display: 'flex',
        flexDirection: 'column',
        gap: spacing.m,
      }}
    >
      <div
        aria-hidden
        style={{
          alignSelf: 'center',
          width: 48,
          height: 4,
          borderRadius: radii.xs,
          background: ffColor('alternate'),
        }}
      />
      {children}
    </div>
  );
}
