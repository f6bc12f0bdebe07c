import { useLayoutEffect } from 'react';
import { type TextController, useTextController } from '../../../lib_base/inputs/index.ts';
import { useSheetHandle } from '../../../lib_base/sheet/index.ts';
import {
  type Notifier,
  type NotifierProviderFamily,
  useNotifier,
  useOwnerKey,
  useWatch,
} from '../../../platform/providers/index.ts';
import type { PositionSheetArgs } from './sheetStore.ts';

/** The controller of this sheet for the position, made when the sheet opens and released when it closes. */
export function useSheetModel<S, N extends Notifier<S>>(
  family: NotifierProviderFamily<PositionSheetArgs, N, S>,
  account: string,
  position: PositionSheetArgs['position'],
): [N, S] {
  const sheet = useSheetHandle();
  const sheetKey = useOwnerKey();
  const member = family({ sheetKey, account, position, close: () => sheet.close() });
  return [useNotifier(member), useWatch(member)];
}

/** A field's controller that follows a text of the model; equal texts leave the caret alone. */
export function useFollowingController(text: string): TextController {
  const controller = useTextController(text);
  useLayoutEffect(() => {
    if (controller.text !== text) controller.text = text;
  }, [controller, text]);
  return controller;
}
