export { ImagePicker, type ImageSource, imagePicker, pickImage } from './imagePicker.ts';
export { jpegFileName, PICKED_IMAGE_QUALITY } from './jpegReencode.ts';
export {
  type ImageSourceSheetOptions,
  type PickedImageBytes,
  pickImageWithSourceSheet,
} from './pickImageWithSourceSheet.tsx';
