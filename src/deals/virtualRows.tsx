import type { ReactNode } from 'react';
import type { Virtualizer } from '@tanstack/react-virtual';
import { styled } from '@mui/material/styles';

const VirtualRow = styled('div')({ position: 'absolute', top: 0, left: 0, width: '100%' });

/** Only the cards near the screen are in the page, however many rows a list has. */
export function virtualRows<T>(
  virtualizer: Virtualizer<HTMLDivElement, Element>,
  rows: readonly T[],
  renderCard: (row: T) => ReactNode,
): ReactNode[] {
  return virtualizer.getVirtualItems().map((item) => {
    const row = rows[item.index];
    if (row === undefined) return null;
    return (
      <VirtualRow
        key={item.key}
        data-index={item.index}
        ref={virtualizer.measureElement}
        // A style of its own per position: a class per offset would pile up while scrolling.
        style={{ transform: `translateY(${item.start}px)` }}
      >
        {renderCard(row)}
      </VirtualRow>
    );
  });
}
