// The addresses of the viewer pages that show a document: the platform's PDF viewer and the
// office document viewer of the settings. The document's address goes in as ONE query value,
// escaped, so that its own "?", "&", "#" and "+" reach the viewer as part of it.
import { settings } from './settings';

export const PDF_VIEWER_PATH = '/public/PDFJS/web/viewer.html?file=';

/** The PDF viewer page of the service root, showing the document at `documentUrl`. */
export function pdfViewerAddress(documentUrl: string, domain: string = settings.domain): string {
  return `${domain}${PDF_VIEWER_PATH}${encodeURIComponent(documentUrl)}`;
}

/**
 * The office viewer page showing the document at `documentUrl`. A viewer address that already
 * ends in its "src=" gets the document straight after it; any other gets "src=" added once.
 */
export function officeViewerAddress(documentUrl: string, viewer: string = settings.officeViewerUrl): string {
  const value = encodeURIComponent(documentUrl);
  if (/[?&]src=$/.test(viewer)) return `${viewer}${value}`;
  if (/[?&]$/.test(viewer)) return `${viewer}src=${value}`;
  return `${viewer}${viewer.includes('?') ? '&' : '?'}src=${value}`;
}
