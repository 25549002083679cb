// Where the overlay slot is drawn in the browser: a layer of its own at the end of the page,
// above the browser modals that dialogs and sheets open (they are added to the page later and
// would cover a toast drawn inside the app), and left out when a dialog makes the rest of the page
// inert, so that a message a dialog gives is seen and read out while the dialog is up.
import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';

import { OVER_MODALS_ATTRIBUTE } from '../modal';

let layer: HTMLElement | null = null;

function overLayer(): HTMLElement {
  if (layer?.isConnected) return layer;
  layer = document.createElement('div');
  layer.setAttribute(OVER_MODALS_ATTRIBUTE, '');
  layer.style.cssText = 'position:fixed;inset:0;z-index:2147483000;pointer-events:none;display:flex;';
  document.body.appendChild(layer);
  return layer;
}

export function OverLayers({ children }: { children: ReactNode }) {
  if (typeof document === 'undefined') return children;
  return createPortal(children, overLayer());
}
