// How the document viewer shows a document, by its MIME type, tested in this order.
import { officeViewerAddress, pdfViewerAddress } from '@/app/documentViewers';

export type DocumentKind = 'picture' | 'pdf' | 'video' | 'office';

/** The kind of a document; null when it has no type at all. */
export function documentKind(mimeType: string | undefined): DocumentKind | null {
  if (!mimeType) return null;
  if (mimeType.includes('image/')) return 'picture';
  if (mimeType.includes('application/pdf')) return 'pdf';
  if (mimeType.includes('video/')) return 'video';
  return 'office';
}

/** The viewer page a PDF or office document is shown in; pictures and videos have none. */
export function viewerPageFor(kind: DocumentKind | null, url: string): string | null {
  if (kind === 'pdf') return pdfViewerAddress(url);
  if (kind === 'office') return officeViewerAddress(url);
  return null;
}
