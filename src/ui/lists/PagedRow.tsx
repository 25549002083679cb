import { memo, type ReactElement } from 'react';

export interface PagedRowProps<T> {
  item: T;
  row: (item: T) => ReactElement | null;
}

/** One item drawn by the caller's `row`; drawn again only when the item or `row` changes. */
function PagedRowImpl<T>({ item, row }: PagedRowProps<T>) {
  return row(item);
}

export const PagedRow = memo(PagedRowImpl) as typeof PagedRowImpl;
