export {
  BackArrowIcon,
  CancelFilledIcon,
  CloseIcon,
  ErrorIcon,
  EyeIcon,
  EyeOffIcon,
  MailIcon,
} from './kitIcons.tsx';
export {
  CheckMarkPainter,
  DashedBorderPainter,
  PicturePainter,
  TrianglePainter,
} from './painters.tsx';
export {
  AssetPicture,
  type AssetPictureProps,
  buildAssetPicture,
  buildThemedImage,
  type PictureSize,
  ThemedImage,
  type ThemedImageProps,
} from './ThemedImage.tsx';
export { assetUrl, themedAssetPath } from './themedAsset.ts';
export { useIsDarkTheme } from './useIsDarkTheme.ts';
