export { EmailSuggestField, type EmailSuggestFieldProps } from './EmailSuggestField.tsx';
export { type KeyboardType, keyboardAttributes } from './keyboardType.ts';
export { FOCUS_LOSS_DELAY_MS, LabeledTextField, type LabeledTextFieldProps } from './LabeledTextField.tsx';
export { TextController, type TextValue, textValueOf, useTextController } from './textController.ts';
export { type FilteredInputOptions, filterEdit, useFilteredInput } from './useFilteredInput.ts';
