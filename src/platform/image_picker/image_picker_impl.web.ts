import type { ImagePicker } from './image_picker';
import { pickWithExpo } from './image_picker_shared';

// The browser's file input (with its camera capture for "camera"); it asks no permission.
export const imagePicker: ImagePicker = {
  pickImage: (source, quality) => pickWithExpo(source, quality, false),
};
