import { textsOf } from '../../../core/settings/index.ts';
import { showSuccessToast, showWarningToast } from '../../../lib_base/toast/index.ts';
import { Notifier, notifierProvider } from '../../../platform/providers/index.ts';
import {
  checkVerificationDocuments,
  type DocumentField,
  type DocumentSlot,
  emptyDocumentsForm,
  type VerificationDocumentsForm,
} from './domain/checkVerificationDocuments.ts';

/** The two fields of the form chosen from a list. */
export type DocumentPick = 'documentType' | 'country';

/**
 * The verification documents form as filled in on the device: the two choices, the texts and the ticked
 * slots. Nothing is sent; a submission only checks that the form is complete.
 */
export class VerificationDocumentsController extends Notifier<VerificationDocumentsForm> {
  build(): VerificationDocumentsForm {
    return emptyDocumentsForm;
  }

  choose(key: DocumentPick, code: string): void {
    this.state = { ...this.state, [key]: code };
  }

  setField(field: DocumentField, value: string): void {
    this.state = { ...this.state, fields: { ...this.state.fields, [field]: value } };
  }

  toggleSlot(slot: DocumentSlot): void {
    this.state = { ...this.state, ticks: { ...this.state.ticks, [slot]: !this.state.ticks[slot] } };
  }

  /** "Submit": an incomplete form says so; a complete one toasts and `onSubmitted` closes the page. */
  submit(onSubmitted: () => void): void {
    const texts = textsOf(this.ref);
    const { container } = this.ref;
    if (!checkVerificationDocuments(this.state)) {
      showWarningToast(
        texts.pick(
          '请填写所有必填项并上传所有文件',
          'Please complete all required fields and upload all files',
        ),
        container,
      );
      return;
    }
    showSuccessToast(texts.pick('提交成功', 'Submitted successfully'), container);
    onSubmitted();
  }
}

/** Released with the form page; each opening starts empty. */
export const verificationDocumentsControllerProvider = notifierProvider(
  () => new VerificationDocumentsController(),
  { name: 'verificationDocumentsControllerProvider', autoDispose: true },
);
