export { AllowCharactersFormatter } from './allowCharactersFormatter.ts';
export { EmailSuggestField, type EmailSuggestFieldProps } from './EmailSuggestField.tsx';
export {
  EMAIL_SUGGESTION_DOMAINS,
  revealScrollDelta,
  SUGGESTION_PANEL_MAX,
  SUGGESTION_PANEL_MIN,
  suggestEmailDomains,
  suggestionPanelMaxHeight,
} from './emailSuggestions.ts';
export { type KeyboardType, keyboardAttributes } from './keyboardType.ts';
export { FOCUS_LOSS_DELAY_MS, LabeledTextField, type LabeledTextFieldProps } from './LabeledTextField.tsx';
export {
  SignedDecimalField,
  type SignedDecimalFieldProps,
  signedDecimalFormatters,
} from './SignedDecimalField.tsx';
export { TextController, type TextValue, textValueOf, useTextController } from './textController.ts';
export { type FilteredInputOptions, filterEdit, useFilteredInput } from './useFilteredInput.ts';
