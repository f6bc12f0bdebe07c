import { ActionSheetItem, showBottomSheetFrame } from '../../../lib_base/sheet/index.ts';
import type { StackRouter } from '../../../platform/router/index.ts';

/**
 * A sheet of labelled rows under a title; a tap on a row closes the sheet, then calls `onChoose` with the
 * row's index. Closing it otherwise calls nothing.
 */
export async function showChoiceSheet(
  router: StackRouter,
  labels: readonly string[],
  onChoose: (index: number) => void,
  title: string,
): Promise<void> {
  const chosen = await showBottomSheetFrame<number>(
    router,
    <ActionSheetItem labels={labels} onTap={(index, sheet) => sheet.close(index)} />,
    { title },
  );
  if (chosen !== undefined) onChoose(chosen);
}
