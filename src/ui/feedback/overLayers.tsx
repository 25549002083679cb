// Where the overlay slot is drawn. On the phones the root view draws it in place, after the
// navigator.
import type { ReactNode } from 'react';

export function OverLayers({ children }: { children: ReactNode }) {
  return children;
}
