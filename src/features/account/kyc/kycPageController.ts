import { devLog, logError } from '../../../base/index.ts';
import { UploadBizType, uploadRepositoryProvider } from '../../../core/network/index.ts';
import { type AppLocalizations, textsOf } from '../../../core/settings/index.ts';
import { SessionManager } from '../../../core/storage/index.ts';
import { controllerScope } from '../../../lib_base/page/index.ts';
import { pickImageWithSourceSheet } from '../../../lib_base/picker/index.ts';
import { showErrorToast, showInfoToast } from '../../../lib_base/toast/index.ts';
import { Notifier, notifierProvider } from '../../../platform/providers/index.ts';
import type { StackRouter } from '../../../platform/router/index.ts';
import { userInfoProvider } from '../profile/userInfoController.ts';
import type { KycRecord, KycSlot } from './domain/kycRecord.ts';
import { isKycCountry, kycFormType, kycWireType } from './domain/kycVocabulary.ts';
import { validateKycForm } from './domain/validateKycForm.ts';
import { kycRepositoryProvider } from './kycRepository.ts';
import { photoCodecProvider, prepareKycPhoto } from './preparePhoto.ts';

/** The slots of the two document photos the form asks for. */
export type KycDocSlot = Extract<KycSlot, 'front' | 'back'>;

export interface KycPageState {
  readonly loading: boolean;
  readonly submitting: boolean;
  readonly record?: KycRecord;
  /** per slot, the stored photo's address; none while it uploads and after a failed upload */
  readonly slotUrls: Readonly<Partial<Record<KycSlot, string | undefined>>>;
  /** the slots whose latest upload is running */
  readonly uploadingSlots: ReadonlySet<KycSlot>;
  /** the form as typed: the name, the document number, the country's and the document type's codes */
  readonly name: string;
  readonly number: string;
  readonly country: string;
  readonly docType: string;
  /** per slot, the photo picked on this visit */
  readonly picked: Readonly<Partial<Record<KycDocSlot, Uint8Array>>>;
  /** a submit was tried: the form's first failing check shows from then on, and follows every edit */
  readonly checked: boolean;
}

export const initialKycPageState: KycPageState = {
  loading: false,
  submitting: false,
  slotUrls: {},
  uploadingSlots: new Set(),
  name: '',
  number: '',
  country: 'CN',
  docType: 'idCard',
  picked: {},
  checked: false,
};

/** The form's first failing check as it is now, or none. */
export function kycFormError(state: KycPageState, texts: AppLocalizations): string | undefined {
  return validateKycForm(
    {
      name: state.name,
      number: state.number,
      pickedFront: state.picked.front !== undefined,
      pickedBack: state.picked.back !== undefined,
      frontUrl: Boolean(state.slotUrls.front),
      backUrl: Boolean(state.slotUrls.back),
    },
    texts,
  );
}

export interface KycFormInput {
  readonly realName: string;
  readonly country: string;
  /** the form's value */
  readonly idType: string;
  readonly idNo: string;
}

/** The record's photos as slot addresses; only the ones it has. */
function slotUrlsOf(record: KycRecord): Partial<Record<KycSlot, string>> {
  const urls: Partial<Record<KycSlot, string>> = {};
  if (record.frontPhoto) urls.front = record.frontPhoto;
  if (record.backPhoto) urls.back = record.backPhoto;
  if (record.handheldPhoto) urls.holding = record.handheldPhoto;
  return urls;
}

/**
 * The identity page's data: the record, the per-slot uploads and the submission. Each slot's uploads
 * carry a serial: only the latest upload of a slot changes the state or reports a failure.
 */
export class KycPageController extends Notifier<KycPageState> {
  private readonly uploadSerials = new Map<KycSlot, number>();
  private readonly scope = controllerScope(this);
  /** the form took the first record's data once */
  private prefilled = false;

  build(): KycPageState {
    return initialKycPageState;
  }

  private update(changes: Partial<KycPageState>): void {
    this.state = { ...this.state, ...changes };
  }

  async loadKyc(): Promise<void> {
    devLog('[KYC] loadKyc 开始');
    this.update({ loading: true });
    const result = await this.ref.read(kycRepositoryProvider).fetchKyc(this.ref.signal);
    if (!this.mounted) return;
    if (!result.ok) {
      this.update({ loading: false });
      logError(`[KYC] loadKyc 失败 error=${result.error.message}`);
      return;
    }
    const record = result.value;
    const urls = slotUrlsOf(record);
    this.update({
      loading: false,
      record,
      slotUrls: Object.keys(urls).length === 0 ? this.state.slotUrls : urls,
      ...this.prefillOnce(record),
    });
    devLog(`[KYC] loadKyc 成功 statusName=${record.statusName}`);
  }

  /** The form's fields from the first record the page gets: its name, country and document type. */
  private prefillOnce(record: KycRecord): Partial<KycPageState> {
    if (this.prefilled) return {};
    this.prefilled = true;
    return {
      ...(record.realName && { name: record.realName }),
      ...(isKycCountry(record.country) && { country: record.country! }),
      docType: kycFormType(record.idType),
    };
  }

  setName(name: string): void {
    this.update({ name });
  }

  setNumber(number: string): void {
    this.update({ number });
  }

  setCountry(country: string): void {
    this.update({ country });
  }

  setDocType(docType: string): void {
    this.update({ docType });
  }

  /**
   * A tap on a photo tile: the camera or the gallery, the picture made ready for upload, shown in the tile
   * and uploaded into its slot. Nothing shows once the page went.
   */
  async pickSlot(slot: KycDocSlot, router: StackRouter): Promise<void> {
    const texts = textsOf(this.ref);
    const container = this.ref.container;
    try {
      const photo = await pickImageWithSourceSheet(router, {
        cameraLabel: texts.pick('拍照', 'Take Photo'),
        galleryLabel: texts.pick('从相册选择', 'Choose from Gallery'),
        cancelLabel: texts.pick('取消', 'Cancel'),
      });
      if (!photo || !this.scope.isOpen()) return;
      const ready = await prepareKycPhoto(photo, this.ref.read(photoCodecProvider), texts);
      if (!this.scope.isOpen()) return;
      if (!ready.ok) {
        showErrorToast(ready.error.message, container);
        return;
      }
      this.update({ picked: { ...this.state.picked, [slot]: ready.value.bytes } });
      void this.uploadKycSlot(ready.value.bytes, ready.value.fileName, slot, (message) => {
        if (this.scope.isOpen()) showInfoToast(message, container);
      });
    } catch {
      if (this.scope.isOpen()) {
        showInfoToast(
          texts.pick(
            '选择图片失败，请检查相机/相册权限',
            'Failed to pick image. Please check camera/gallery permissions.',
          ),
          container,
        );
      }
    }
  }

  /**
   * A tap on "Submit for Review": from now on the form shows its first failing check; a form that passes
   * them is submitted, and a success toasts and calls `onSubmitted` (the page closes itself).
   */
  submit(onSubmitted: () => void): void {
    if (this.state.submitting) return;
    this.update({ checked: true });
    const texts = textsOf(this.ref);
    if (kycFormError(this.state, texts) !== undefined) return;
    const { name, country, docType, number } = this.state;
    void this.submitKycForm({ realName: name.trim(), country, idType: docType, idNo: number.trim() }, () => {
      if (!this.scope.isOpen()) return;
      showInfoToast(
        texts.pick('提交成功，正在审核中', 'Submitted successfully, under review'),
        this.ref.container,
      );
      onSubmitted();
    });
  }

  async uploadKycSlot(
    bytes: Uint8Array,
    fileName: string,
    slot: KycSlot,
    onFailure: (message: string) => void,
  ): Promise<void> {
    const serial = (this.uploadSerials.get(slot) ?? 0) + 1;
    this.uploadSerials.set(slot, serial);
    this.update({
      uploadingSlots: new Set([...this.state.uploadingSlots, slot]),
      slotUrls: { ...this.state.slotUrls, [slot]: undefined },
    });
    devLog(`[KYC] 槽位 ${slot} 开始上传 filename=${fileName} size=${bytes.byteLength}B seq=${serial}`);
    const result = await this.ref
      .read(uploadRepositoryProvider)
      .uploadFile(UploadBizType.kyc, bytes, fileName, this.ref.signal);
    if (!this.mounted) return;
    const current = this.uploadSerials.get(slot) ?? 0;
    if (current !== serial) {
      devLog(`[KYC] 槽位 ${slot} 上传结果已过期（seq=${serial}，当前=${current}），忽略`);
      return;
    }
    const uploading = new Set(this.state.uploadingSlots);
    uploading.delete(slot);
    this.update({
      uploadingSlots: uploading,
      slotUrls: { ...this.state.slotUrls, [slot]: result.ok ? result.value : undefined },
    });
    if (result.ok) {
      devLog(`[KYC] 槽位 ${slot} 上传成功`);
    } else {
      logError(`[KYC] 槽位 ${slot} 上传失败 error=${result.error.message}`);
      onFailure(result.error.message);
    }
  }

  /**
   * Submits the form with the uploaded photos. `submitting` is set in the tap's own task, so a second tap
   * before the answer does nothing; without both document photos it stops.
   */
  async submitKycForm(input: KycFormInput, onSuccess: () => void): Promise<void> {
    if (this.state.submitting) return;
    const { front, back, holding } = this.state.slotUrls;
    if (!front || !back) {
      logError('[KYC] submit 中止：正反面照片未上传完成');
      return;
    }
    this.update({ submitting: true });
    devLog(`[KYC] submit 开始 country=${input.country} idType=${kycWireType(input.idType)}`);
    const signedIn = new SessionManager().readAccessToken() !== undefined;
    devLog(`[KYC] 当前 accessToken ${signedIn ? '存在' : '为空（未登录）'}`);
    const result = await this.ref
      .read(kycRepositoryProvider)
      .submitKyc({ ...input, frontPhoto: front, backPhoto: back, handheldPhoto: holding }, this.ref.signal);
    if (!this.mounted) return;
    this.update({ submitting: false });
    if (!result.ok) {
      logError(`[KYC] submit 失败 error=${result.error.message}`);
      showInfoToast(result.error.message, this.ref.container);
      return;
    }
    devLog('[KYC] submit 全流程成功');
    // The profile carries the identity status every other screen shows: read it again now it changed.
    void this.ref.read(userInfoProvider.notifier).refreshUserInfo(true);
    onSuccess();
  }
}

/** Released with the identity page; each opening starts from the initial state. */
export const kycPageControllerProvider = notifierProvider(() => new KycPageController(), {
  name: 'kycPageControllerProvider',
  autoDispose: true,
});
