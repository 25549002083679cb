// Pictures are asked for at about the size they are drawn, so that a phone never decodes a
// picture much larger than its box. The platform's picture server reads the `w` parameter;
// addresses elsewhere are left alone.
import { type ImageSourcePropType, PixelRatio } from 'react-native';

import { settings } from '@/app/settings';

import { courseDefaultImg } from './theme';

export function sizedUri(uri: string, widthPt: number): string {
  if (!uri.startsWith(`${settings.domain}/`) && !uri.startsWith('/')) return uri;
  const px = Math.ceil(PixelRatio.getPixelSizeForLayoutSize(widthPt));
  const [path, hash] = uri.split('#', 2);
  const joined = `${path}${path?.includes('?') ? '&' : '?'}w=${px}`;
  return hash === undefined ? joined : `${joined}#${hash}`;
}

/** The picture of a course, or the default course picture when it has none. */
export function coursePicture(imgUrl: unknown, widthPt: number): ImageSourcePropType {
  return typeof imgUrl === 'string' && imgUrl !== '' ? { uri: sizedUri(imgUrl, widthPt) } : courseDefaultImg;
}
