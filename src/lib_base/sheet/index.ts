export {
  ActionSheetItem,
  type ActionSheetItemProps,
  BottomSheetFrame,
  type BottomSheetFrameProps,
} from './BottomSheetFrame.tsx';
export { dismissKeyboard, isTextEntry } from './dismissKeyboard.ts';
export { type SheetHandle, useSheetHandle } from './sheetHandle.ts';
export { type BottomSheetOptions, SHEET_EXIT_MS, showBottomSheetFrame } from './showBottomSheetFrame.tsx';
