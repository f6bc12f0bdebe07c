/*
 * Checks the identity form before it is sent and returns one message at a time, in the order name,
 * number, photos. It works on plain values and keeps no state, so it can run again after every
 * change.
 */
import type { AppLocalizations } from '../../../../core/settings/index.ts';
import { MAX_ID_NUMBER_LENGTH, MAX_REAL_NAME_LENGTH, withinLength } from '../../domain/fieldLengths.ts';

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
  if (form.name.trim() === '') return texts.pick('请输入真实姓名', 'Please enter your full name');
  // Measured after trimming, so spaces around the name don't use up the limit.
  if (!withinLength(form.name.trim(), MAX_REAL_NAME_LENGTH)) {
    return texts.pick(
      `姓名最多${MAX_REAL_NAME_LENGTH}个字`,
      `The name may have at most ${MAX_REAL_NAME_LENGTH} characters`,
    );
  }
  if (form.number.trim() === '') return texts.pick('请输入证件号码', 'Please enter your document number');
  if (!withinLength(form.number.trim(), MAX_ID_NUMBER_LENGTH)) {
    return texts.pick(
      `证件号码最多${MAX_ID_NUMBER_LENGTH}位`,
      `The document number may have at most ${MAX_ID_NUMBER_LENGTH} characters`,
    );
  }
  // An uploaded address alone isn't enough: both photos must have been picked on this visit.
  if (!form.pickedFront || !form.pickedBack)
    return texts.pick('请上传所有证件照片', 'Please upload all document photos');
  // Reached only with both photos picked, so a missing address means an upload is still running or
  // has failed.
  if (!form.frontUrl || !form.backUrl) {
    return texts.pick(
      '请等待照片上传完成，或重新上传失败的照片',
      'Please wait for all photos to finish uploading, or retry any that failed.',
    );
  }
  return undefined;
}
