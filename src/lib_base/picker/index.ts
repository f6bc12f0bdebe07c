export { type ImageSource, pickImage } from './imagePicker.ts';
export {
  type ImageSourceSheetOptions,
  type PickedImageBytes,
  pickImageWithSourceSheet,
} from './pickImageWithSourceSheet.tsx';
