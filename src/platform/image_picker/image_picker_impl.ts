/*
 * Native picker: passes each pick to the shared routine, with the camera permission asked first.
 */
import type { ImagePicker } from './image_picker';
import { pickWithExpo } from './image_picker_shared';

export const imagePicker: ImagePicker = {
  pickImage: (source, quality) => pickWithExpo(source, quality, true),
};
