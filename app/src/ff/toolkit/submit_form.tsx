// A form of the account screens and sheets: Enter in any of its fields (the phone keyboard's "Go") presses
// its own button (the one marked `submit`), which runs its action with its progress as a tap would. The
// browser's own submission never happens, and the form adds no box of its own unless given a style.
import type { CSSProperties, ReactNode } from 'react';

const noBox: CSSProperties = { display: 'contents' };

export function SubmitForm({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <form noValidate style={style ?? noBox} onSubmit={(e) => e.preventDefault()}>
      {children}
    </form>
  );
}
