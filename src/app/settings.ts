// Build-time settings. Each can be overridden when the app is built by the environment variable
// named beside it; Expo inlines EXPO_PUBLIC_* variables, and app.config/bootstrap map the
// QIRAVEL_* names onto them.
import { Platform } from 'react-native';

export interface Settings {
  /** The service root: an origin without a trailing slash. */
  domain: string;
  /** Root of the site serving the paper pages, the editor and the admissions page. */
  appPaperUrl: string;
  /** Where `Upload` posts files. */
  uploadServer: string;
  /** Tenant label sent in the "domain" header. */
  baseDomainName: string;
  /**
   * Viewer page for office documents, taking the document's address in its "src" query value
   * (the value may end in "?src="; the address is appended, escaped as one value).
   */
  officeViewerUrl: string;
  /** The app's identifier in the app stores (used by the version check). */
  storeId: string;
  /** The college introduction video ("走进学院") and its WebVTT captions. */
  aboutVideoUrl: string;
  aboutCaptionsUrl: string;
  /** The art room video ("艺术空间") and its WebVTT captions. */
  artRoomVideoUrl: string;
  artRoomCaptionsUrl: string;
  /** The picture in the rich text editor's sample content, on the platform's file storage. */
  richEditorSampleImageUrl: string;
}

const trimSlash = (value: string) => value.replace(/\/+$/, '');

function webOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return '';
}

export function resolveSettings(env: Record<string, string | undefined>): Settings {
  const domain = trimSlash(env.EXPO_PUBLIC_QIRAVEL_DOMAIN || webOrigin() || 'http://127.0.0.1:8080');
  return {
    domain,
    appPaperUrl: trimSlash(env.EXPO_PUBLIC_QIRAVEL_APP_PAPER_URL || `${domain}/appPaper`),
    uploadServer: env.EXPO_PUBLIC_QIRAVEL_UPLOAD_SERVER || `${domain}/upload/api/upload`,
    baseDomainName: env.EXPO_PUBLIC_QIRAVEL_BASE_DOMAIN_NAME || 'live',
    // The platform's own viewer: documents are not handed to a third party unless a build asks.
    officeViewerUrl:
      env.EXPO_PUBLIC_QIRAVEL_OFFICE_VIEWER_URL || `${domain}/public/officeViewer/view.html?src=`,
    storeId: env.EXPO_PUBLIC_QIRAVEL_STORE_ID || 'com.qiravel.app',
    aboutVideoUrl: env.EXPO_PUBLIC_QIRAVEL_ABOUT_VIDEO_URL || `${domain}/media/about.mp4`,
    aboutCaptionsUrl: env.EXPO_PUBLIC_QIRAVEL_ABOUT_CAPTIONS_URL || `${domain}/media/about.vtt`,
    artRoomVideoUrl: env.EXPO_PUBLIC_QIRAVEL_ART_ROOM_VIDEO_URL || `${domain}/media/artroom.mp4`,
    artRoomCaptionsUrl: env.EXPO_PUBLIC_QIRAVEL_ART_ROOM_CAPTIONS_URL || `${domain}/media/artroom.vtt`,
    richEditorSampleImageUrl:
      env.EXPO_PUBLIC_QIRAVEL_RICH_EDITOR_SAMPLE_IMAGE_URL || `${domain}/uploads/rich-editor-sample.png`,
  };
}

// Expo only inlines EXPO_PUBLIC_* variables that are written out literally.
export const settings: Settings = resolveSettings({
  EXPO_PUBLIC_QIRAVEL_DOMAIN: process.env.EXPO_PUBLIC_QIRAVEL_DOMAIN,
  EXPO_PUBLIC_QIRAVEL_APP_PAPER_URL: process.env.EXPO_PUBLIC_QIRAVEL_APP_PAPER_URL,
  EXPO_PUBLIC_QIRAVEL_UPLOAD_SERVER: process.env.EXPO_PUBLIC_QIRAVEL_UPLOAD_SERVER,
  EXPO_PUBLIC_QIRAVEL_BASE_DOMAIN_NAME: process.env.EXPO_PUBLIC_QIRAVEL_BASE_DOMAIN_NAME,
  EXPO_PUBLIC_QIRAVEL_OFFICE_VIEWER_URL: process.env.EXPO_PUBLIC_QIRAVEL_OFFICE_VIEWER_URL,
  EXPO_PUBLIC_QIRAVEL_STORE_ID: process.env.EXPO_PUBLIC_QIRAVEL_STORE_ID,
  EXPO_PUBLIC_QIRAVEL_ABOUT_VIDEO_URL: process.env.EXPO_PUBLIC_QIRAVEL_ABOUT_VIDEO_URL,
  EXPO_PUBLIC_QIRAVEL_ABOUT_CAPTIONS_URL: process.env.EXPO_PUBLIC_QIRAVEL_ABOUT_CAPTIONS_URL,
  EXPO_PUBLIC_QIRAVEL_ART_ROOM_VIDEO_URL: process.env.EXPO_PUBLIC_QIRAVEL_ART_ROOM_VIDEO_URL,
  EXPO_PUBLIC_QIRAVEL_ART_ROOM_CAPTIONS_URL: process.env.EXPO_PUBLIC_QIRAVEL_ART_ROOM_CAPTIONS_URL,
  EXPO_PUBLIC_QIRAVEL_RICH_EDITOR_SAMPLE_IMAGE_URL:
    process.env.EXPO_PUBLIC_QIRAVEL_RICH_EDITOR_SAMPLE_IMAGE_URL,
});
