import { type AppLocalizations, pickText } from '../../../../core/settings/index.ts';

export interface KycFormCheck {
  readonly name: string;
  readonly number: string;
  /** a photo was picked on this visit, per slot */
  readonly pickedFront: boolean;
  readonly pickedBack: boolean;
  /** the slot has an uploaded address */
  readonly frontUrl: boolean;
  readonly backUrl: boolean;
}

/** The first failing check's message, or undefined when the form may be submitted. */
export function validateKycForm(form: KycFormCheck, texts: AppLocalizations): string | undefined {
  const t = (zh: string, en: string) => pickText(texts, zh, en);
  if (form.name.trim() === '') return t('请输入真实姓名', 'Please enter your full name');
  if (form.number.trim() === '') return t('请输入证件号码', 'Please enter your document number');
  if (!form.pickedFront || !form.pickedBack)
    return t('请上传所有证件照片', 'Please upload all document photos');
  if (!form.frontUrl || !form.backUrl) {
    return t(
      '请等待照片上传完成，或重新上传失败的照片',
      'Please wait for all photos to finish uploading, or retry any that failed.',
    );
  }
  return undefined;
}
