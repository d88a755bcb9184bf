// The two shading bands laid over a catalogue screen, so content fades out under the top and bottom edges.
import type { CSSProperties } from 'react';

const band: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  height: 50,
  pointerEvents: 'none',
  zIndex: 2,
};

/** Black at 20 % (the theme's shadow colour) fading to transparent, at the top and/or the bottom. */
export function ShadingBands({
  top = true,
  bottom = true,
  fixed = false,
}: {
  top?: boolean;
  bottom?: boolean;
  fixed?: boolean;
}) {
  const position = fixed ? 'fixed' : 'absolute';
  return (
    <>
      {top ? (
        <div
          aria-hidden
          style={{
            ...band,
            position,
            top: 0,
            background: 'linear-gradient(to bottom, var(--shadow), var(--transparent))',
          }}
        />
      ) : null}
      {bottom ? (
        <div
          aria-hidden
          style={{
            ...band,
            position,
            bottom: 0,
            background: 'linear-gradient(to top, var(--shadow), var(--transparent))',
          }}
        />
      ) : null}
    </>
  );
}
