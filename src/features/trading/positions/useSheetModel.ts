import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { type TextController, useTextController } from '../../../lib_base/inputs/index.ts';
import { useSheetHandle } from '../../../lib_base/sheet/index.ts';
import { useContainer } from '../../../platform/providers/index.ts';
import type { PositionSheetHost } from './sheetStore.ts';

/** The model of a position sheet, made once for the sheet, started while it is shown and watched. */
interface SheetModel<T> {
  start(): void;
  dispose(): void;
  readonly subscribe: (listener: () => void) => () => void;
  readonly getSnapshot: () => T;
}

export function useSheetModel<T, S extends SheetModel<T>>(make: (host: PositionSheetHost) => S): [S, T] {
  const container = useContainer();
  const sheet = useSheetHandle();
  const [model] = useState(() => make({ container, close: () => sheet.close() }));
  useEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);
  const state = useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);
  return [model, state];
}

/** A field's controller that follows a text of the model; equal texts leave the caret alone. */
export function useFollowingController(text: string): TextController {
  const controller = useTextController(text);
  useLayoutEffect(() => {
    if (controller.text !== text) controller.text = text;
  }, [controller, text]);
  return controller;
}
