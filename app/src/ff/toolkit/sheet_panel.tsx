// The panel the profile's sheets share: rounded, thinly outlined, blurred and see-through, with a short
// bar at the top as a handle.
import type { ReactNode } from 'react';
import { ffColor } from '../theme/theme';

export function SheetPanel({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div
      data-testid={testId}
      onClick={(e) => e.stopPropagation()}
      style={{
        margin: '0 12px 12px',
        padding: '12px 16px 20px',
        borderRadius: 16,
        border: `1px solid ${ffColor('alternate')}`,
        background: ffColor('secondaryBackground'),
        backdropFilter: 'blur(8px)',
        WebkitBackdropFilter: 'blur(8px)',
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      <div
        aria-hidden
        style={{
          alignSelf: 'center',
          width: 48,
          height: 4,
          borderRadius: 2,
          background: ffColor('alternate'),
        }}
      />
      {children}
    </div>
  );
}
