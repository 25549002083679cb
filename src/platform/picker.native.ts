// The gallery picker on the phones. It is to be built on expo-image-picker, which this build does
// not include yet: until it does, picking answers that the gallery cannot be opened, and the
// widgets say so instead of failing silently.
export * from './pickerTypes';
import type { MediaPicker, PickOutcome } from './pickerTypes';

const UNAVAILABLE: PickOutcome = { status: 'unavailable', message: '暂时无法打开相册' };

export const picker: MediaPicker = {
  cropsImages: true,
  pickImage: async () => UNAVAILABLE,
  pickVideo: async () => UNAVAILABLE,
  cropImage: async (media) => media,
};
