export { dh, dr } from './adaptedUnits.ts';
export { readKeyboardInset, useKeyboardInset } from './keyboardInset.ts';
export { type ScreenAdaptation, screenAdaptationFor, screenAdaptationVariables } from './screenAdaptation.ts';
