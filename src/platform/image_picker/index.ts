export type { ImagePicker, ImageSource, PickedImage } from './image_picker';
export { imagePicker } from './image_picker_impl';
