import { UploadBizType, uploadRepositoryProvider } from '../../../core/network/index.ts';
import type { ProviderReader } from '../../../core/settings/index.ts';
import { pickImageWithSourceSheet } from '../../../lib_base/picker/index.ts';
import type { StackRouter } from '../../../platform/router/index.ts';

export interface AvatarPickOptions {
  readonly title: string;
  readonly cameraLabel: string;
  readonly galleryLabel: string;
  /** the words of a failed pick or upload */
  readonly onError: (text: string) => void;
  readonly pickFailedText: string;
}

export interface UploadedAvatar {
  readonly bytes: Uint8Array;
  /** the file service's key of the stored picture */
  readonly key: string;
}

/**
 * Asks for the camera or the gallery, picks a picture and uploads it as an avatar: the bytes with the
 * stored file's key, or none when the user cancels or a step fails (the failure goes to `onError`).
 */
export async function pickAndUploadAvatar(
  router: StackRouter,
  providers: ProviderReader,
  options: AvatarPickOptions,
): Promise<UploadedAvatar | undefined> {
  let picked: Awaited<ReturnType<typeof pickImageWithSourceSheet>>;
  try {
    picked = await pickImageWithSourceSheet(router, {
      cameraLabel: options.cameraLabel,
      galleryLabel: options.galleryLabel,
      title: options.title,
    });
  } catch {
    options.onError(options.pickFailedText);
    return undefined;
  }
  if (!picked) return undefined;
  const uploaded = await providers
    .read(uploadRepositoryProvider)
    .uploadFile(UploadBizType.avatar, picked.bytes, picked.fileName);
  if (!uploaded.ok) {
    options.onError(uploaded.error.message);
    return undefined;
  }
  return { bytes: picked.bytes, key: uploaded.value };
}
