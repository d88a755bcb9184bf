// A grid of a fixed number of columns, with spacing and an optional width-to-height ratio per cell.
import type { CSSProperties, ReactNode } from 'react';

export function FFGrid({
  crossAxisCount,
  mainAxisSpacing = 0,
  crossAxisSpacing = 0,
  childAspectRatio,
  padding,
  children,
}: {
  crossAxisCount: number;
  mainAxisSpacing?: number;
  crossAxisSpacing?: number;
  /** Cell width divided by cell height. */
  childAspectRatio?: number;
  padding?: CSSProperties['padding'];
  children: ReactNode;
}) {
  return (
    <div
      className="ff-grid"
      style={{
        gridTemplateColumns: `repeat(${crossAxisCount}, minmax(0, 1fr))`,
        rowGap: mainAxisSpacing,
        columnGap: crossAxisSpacing,
        padding,
      }}
    >
      {childAspectRatio
        ? [children].flat().map((child, i) => (
            <div key={i} style={{ aspectRatio: String(childAspectRatio), minWidth: 0 }}>
              {child}
            </div>
          ))
        : children}
    </div>
  );
}
