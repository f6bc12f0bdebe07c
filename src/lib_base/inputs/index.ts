export { AmountPercentSlider, type AmountPercentSliderProps } from './AmountPercentSlider.tsx';
export { type DecimalEntryState, DecimalRefusalNote, useDecimalEntry } from './DecimalRefusalNote.tsx';
export {
  DECIMAL_ENTRY_MAX_LENGTH,
  type DecimalEntry,
  DecimalEntryFormatter,
  type DecimalEntryRefusal,
  type DecimalEntryRules,
  decimalRefusalTexts,
  readDecimalEntry,
} from './decimalEntry.ts';
export { EmailSuggestField, type EmailSuggestFieldProps } from './EmailSuggestField.tsx';
export { type KeyboardType, keyboardAttributes } from './keyboardType.ts';
export { FOCUS_LOSS_DELAY_MS, LabeledTextField, type LabeledTextFieldProps } from './LabeledTextField.tsx';
export { SignedDecimalField, type SignedDecimalFieldProps } from './SignedDecimalField.tsx';
export { StepperInput, type StepperInputProps } from './StepperInput.tsx';
export {
  SLIDER_MARKS,
  SLIDER_SNAP_DISTANCE,
  type SliderSnap,
  snapSliderFraction,
} from './snapSliderFraction.ts';
export { TextController, type TextValue, textValueOf, useTextController } from './textController.ts';
export { type DecimalInputOptions, useDecimalInput } from './useDecimalInput.ts';
export { type FilteredInputOptions, filterEdit, useFilteredInput } from './useFilteredInput.ts';
