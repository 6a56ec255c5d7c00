import { useLayoutEffect, type RefObject } from 'react';

/** What a flow form asks of its view: bring this row into sight once drawn. */
export interface RowRevealer {
  /** The row to show, taken (and cleared) by the view after a rebuild. */
  takeRevealedRow(): string | undefined;
}

/**
 * After every render of the page, scrolls to the row its controller asked for
 * (a required row found in a folded section), inside this page only.
 */
export function useRevealedRow(page: RefObject<HTMLElement | null>, controller: RowRevealer): void {
  useLayoutEffect(() => {
    const id = controller.takeRevealedRow();
    if (id === undefined) return;
    page.current?.querySelector(`[data-row-id="${CSS.escape(id)}"]`)?.scrollIntoView({ block: 'center' });
  });
}
