import { useTexts } from '../../core/settings/index.ts';
import type { StackRouter } from '../../platform/router/index.ts';
import { ActionSheetItem, showBottomSheetFrame, useSheetHandle } from '../sheet/index.ts';
import styles from './ImageSourceSheet.module.css';
import { type ImagePicker, type ImageSource, imagePicker } from './imagePicker.ts';

export interface ImageSourceSheetOptions {
  readonly cameraLabel: string;
  readonly galleryLabel: string;
  /** "取消" / "Cancel" when absent */
  readonly cancelLabel?: string;
  readonly title?: string;
  /** the process's picker when absent */
  readonly picker?: ImagePicker;
}

export interface PickedImageBytes {
  readonly bytes: Uint8Array;
  readonly fileName: string;
}

function ImageSourceSheet({
  cameraLabel,
  galleryLabel,
  cancelLabel,
  onSource,
}: {
  readonly cameraLabel: string;
  readonly galleryLabel: string;
  readonly cancelLabel: string | undefined;
  readonly onSource: (source: ImageSource) => void;
}) {
  const texts = useTexts();
  const sheet = useSheetHandle();
  return (
    <div>
      <ActionSheetItem
        labels={[cameraLabel, galleryLabel]}
        onTap={(index, handle) => {
          const source: ImageSource = index === 0 ? 'camera' : 'gallery';
          onSource(source);
          handle.close(source);
        }}
      />
      <div className={styles.cancelArea}>
        <button type="button" className={styles.cancel} onClick={() => sheet.close()}>
          {cancelLabel ?? texts.pick('取消', 'Cancel')}
        </button>
      </div>
    </div>
  );
}

/**
 * Asks for the camera or the gallery in a bottom sheet, then picks one image from it: the image's bytes
 * and file name, or undefined when the sheet is cancelled or dismissed or the picker is closed empty.
 * The picker opens within the row's tap, so that browsers that need a user gesture for it allow it.
 */
export async function pickImageWithSourceSheet(
  router: StackRouter,
  options: ImageSourceSheetOptions,
): Promise<PickedImageBytes | undefined> {
  const picker = options.picker ?? imagePicker;
  let picking: Promise<File | undefined> | undefined;
  const source = await showBottomSheetFrame<ImageSource>(
    router,
    <ImageSourceSheet
      cameraLabel={options.cameraLabel}
      galleryLabel={options.galleryLabel}
      cancelLabel={options.cancelLabel}
      onSource={(s) => {
        picking = picker.pickImage(s);
      }}
    />,
    { title: options.title },
  );
  if (!source) return undefined;
  const file = await (picking ?? picker.pickImage(source));
  if (!file) return undefined;
  try {
    return { bytes: new Uint8Array(await file.arrayBuffer()), fileName: file.name };
  } catch {
    // the file went away between picking and reading
    return undefined;
  }
}
