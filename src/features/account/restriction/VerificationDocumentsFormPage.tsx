/*
 * Draws the verification documents form and passes each edit to its controller, which holds the
 * whole form state. Text rows and slots call the controller directly, while a picker row first
 * opens a bottom sheet and stores the code it returns. The page watches the provider, so every
 * change comes back as a new form and is drawn again. Submitting leaves the check to the
 * controller, which calls back to close the route only when the form is complete.
 */
import { useTexts } from '../../../core/settings/index.ts';
import { CommonAppBar } from '../../../lib_base/appbar/index.ts';
import { showBottomSheetFrame, useSheetHandle } from '../../../lib_base/sheet/index.ts';
import { useNotifier, useWatch } from '../../../platform/providers/index.ts';
import { useCloseRoute, useRouter } from '../../../platform/router/index.ts';
import type { DocumentField, DocumentSlot } from './domain/checkVerificationDocuments.ts';
import styles from './restriction.module.css';
import {
  type DocumentPick,
  verificationDocumentsControllerProvider,
} from './verificationDocumentsController.ts';

/**
 * One choice: the code kept in the form, then its Chinese and English names. Keeping the code and
 * not the name lets a chosen value follow a language change.
 */
type Named = readonly [code: string, zh: string, en: string];

/**
 * The codes are what the form stores; the order here is the order in the sheet.
 */
const DOCUMENT_TYPES: readonly Named[] = [
  ['idCard', '身份证', 'ID Card'],
  ['passport', '护照', 'Passport'],
  ['driverLicense', '驾驶证', "Driver's License"],
];
const COUNTRIES: readonly Named[] = [
  ['CN', '中国大陆', 'Chinese Mainland'],
  ['HK', '中国香港', 'Hong Kong, China'],
  ['SG', '新加坡', 'Singapore'],
  ['US', '美国', 'United States'],
  ['GB', '英国', 'United Kingdom'],
];

/**
 * The list inside a bottom sheet. It keeps no selection of its own: a tap closes the sheet with
 * the code of the tapped option, and that code is what the waiting `pick` receives.
 */
function OptionSheet({
  options,
  current,
}: {
  readonly options: readonly [string, string][];
  /**
   * The code chosen before, for the check mark; absent while nothing has been chosen, and then no
   * option is marked.
   */
  readonly current?: string;
}) {
  const sheet = useSheetHandle();
  return (
    <div>
      {options.map(([code, name]) => (
        <button key={code} type="button" className={styles.option} onClick={() => sheet.close(code)}>
          <span>{name}</span>
          {code === current ? <span className={styles.check}>✓</span> : null}
        </button>
      ))}
    </div>
  );
}

/** What the form page answers when it closes: true only after a submission that passed its checks. */
export type DocumentsFormResult = boolean | undefined;

/**
 * The verification documents form. It works on the device only: slots are ticked, not filled with files,
 * and nothing is sent. A complete form closes with `true`; going back closes it with nothing.
 */
export function VerificationDocumentsFormPage() {
  const texts = useTexts();
  const router = useRouter();
  const close = useCloseRoute();
  const form = useWatch(verificationDocumentsControllerProvider);
  const controller = useNotifier(verificationDocumentsControllerProvider);
  // Turns a stored code into its name in the current language. With no choice yet, or a code that
  // is not in the list, it gives `undefined` and the row shows its placeholder.
  const name = (list: readonly Named[], code: string | undefined) => {
    const item = list.find(([c]) => c === code);
    return item ? texts.pick(item[1], item[2]) : undefined;
  };

  // Opens the sheet for one picker and waits until it closes. The names are picked when the sheet
  // opens, with the form's present choice marked.
  const pick = async (key: DocumentPick, list: readonly Named[], title: string) => {
    const code = await showBottomSheetFrame<string>(
      router,
      <OptionSheet options={list.map(([c, zh, en]) => [c, texts.pick(zh, en)])} current={form[key]} />,
      { title },
    );
    // A sheet closed without a choice gives `undefined`; skipping it keeps the earlier choice.
    if (code !== undefined) controller.choose(key, code);
  };

  // `key` does three jobs: it names the form property read, the one written after a choice, and
  // the test id, such as `doc-country`.
  const pickerRow = (label: string, key: DocumentPick, list: readonly Named[], title: string) => (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <button
        type="button"
        className={styles.picker}
        data-testid={`doc-${key}`}
        onClick={() => void pick(key, list, title)}
      >
        {name(list, form[key]) ?? (
          <span className={styles.placeholder}>{texts.pick('请选择', 'Please select')}</span>
        )}
        {' ›'}
      </button>
    </div>
  );
  // Called as a function, not rendered as a component. A component defined inside the page would
  // be a new type on each render, so React would remount the input and lose the focus at every key
  // press.
  const textRow = (field: DocumentField, label: string, hint: string) => (
    <label className={styles.row}>
      <span className={styles.label}>{label}</span>
      <input
        className={styles.input}
        value={form.fields[field]}
        placeholder={hint}
        data-testid={`doc-${field}`}
        onChange={(e) => controller.setField(field, e.target.value)}
      />
    </label>
  );
  // An upload slot drawn as a toggle button: each tap flips its tick, so a second tap takes it
  // back. `height` is in pixels and differs by section, 92 for the row of three up to 140 for a
  // single slot.
  const slot = (id: DocumentSlot, label: string, height: number) => {
    const ticked = form.ticks[id];
    return (
      <button
        type="button"
        className={`${styles.slot} ${ticked ? styles.slotTicked : ''}`}
        style={{ height }}
        data-testid={`doc-slot-${id}`}
        aria-pressed={ticked}
        onClick={() => controller.toggleSlot(id)}
      >
        <span className={styles.slotMark}>{ticked ? '✓' : '＋'}</span>
        <span className={styles.slotLabel}>{label}</span>
      </button>
    );
  };
  // A heading above slots or the signature row, with an optional smaller hint; without a note no
  // empty element is left behind.
  const caption = (text: string, note?: string) => (
    <div className={styles.caption}>
      {text}
      {note ? <span className={styles.note}>{note}</span> : null}
    </div>
  );

  // The controller runs the callback only after its check passes. `true` is the result the notice
  // page waits for; a failed check shows a warning and leaves the form open with its contents.
  const submit = () => controller.submit(() => close(true));

  // These titles belong to the bottom sheets and are worded as instructions, unlike the labels of
  // the rows that open them.
  const typeTitle = texts.pick('选择证件类型', 'Select Document Type');
  const countryTitle = texts.pick('选择国家/地区', 'Select Country/Region');
  return (
    <div className={`${styles.page} ${styles.overlay}`} data-testid="documents-form-page">
      <CommonAppBar title={texts.pick('提交验证资料', 'Submit Verification Documents')} />
      <div className={styles.column}>
        <div className={styles.section}>{texts.pick('提交身份证明', 'Submit Proof of Identity')}</div>
        {pickerRow(texts.pick('证件类型', 'Document Type'), 'documentType', DOCUMENT_TYPES, typeTitle)}
        {textRow('name', texts.pick('姓名', 'Name'), texts.pick('请输入姓名', 'Please enter your name'))}
        {textRow(
          'number',
          texts.pick('证件号码', 'Document Number'),
          texts.pick('请输入证件号码', 'Please enter the document number'),
        )}
        {caption(texts.pick('证件照片', 'Document Photos'))}
        <div className={styles.pair}>
          {slot('idFront', texts.pick('证件正面', 'Front of Document'), 120)}
          {slot('idBack', texts.pick('证件反面', 'Back of Document'), 120)}
        </div>
        {caption(
          texts.pick('持证照', 'Photo Holding Document'),
          texts.pick('手持证件正面拍摄', 'Take a photo holding the front of your document'),
        )}
        {slot('holding', texts.pick('持证照', 'Photo Holding Document'), 140)}
        {caption(
          texts.pick('持证自拍影片', 'Selfie Video with Document'),
          texts.pick('录制手持证件的短视频', 'Record a short video holding your document'),
        )}
        {slot('selfie', texts.pick('自拍影片', 'Selfie Video'), 140)}
        <div className={styles.section}>
          {texts.pick('提交资金来源证明', 'Submit Proof of Source of Funds')}
        </div>
        {caption(texts.pick('请上传资金来源证明文件', 'Please upload proof of source of funds'))}
        {slot('fund', texts.pick('资金来源', 'Source of Funds'), 140)}
        <div className={styles.section}>
          {texts.pick('就业验证或投资证明文件', 'Employment Verification or Proof of Investment')}
        </div>
        {caption(texts.pick('请上传 1-3 份相关文件', 'Please upload 1-3 relevant documents'))}
        <div className={styles.triple}>
          {slot('employ1', texts.pick('上传', 'Upload'), 92)}
          {slot('employ2', texts.pick('上传', 'Upload'), 92)}
          {slot('employ3', texts.pick('上传', 'Upload'), 92)}
        </div>
        <div className={styles.section}>{texts.pick('确认住址信息', 'Confirm Address Information')}</div>
        {pickerRow(texts.pick('国家/地区', 'Country/Region'), 'country', COUNTRIES, countryTitle)}
        {textRow('city', texts.pick('城市', 'City'), texts.pick('请输入城市', 'Please enter your city'))}
        {textRow(
          'address',
          texts.pick('详细住址', 'Detailed Address'),
          texts.pick('请输入详细住址', 'Please enter your detailed address'),
        )}
        {caption(
          texts.pick('住址证明', 'Proof of Address'),
          texts.pick('如水电账单、银行对账单等', 'Such as utility bills, bank statements, etc.'),
        )}
        {slot('addressProof', texts.pick('住址证明', 'Proof of Address'), 140)}
        <div className={styles.section}>
          {texts.pick('联系方式及签名', 'Contact Information and Signature')}
        </div>
        {textRow(
          'mobile',
          texts.pick('手机号', 'Mobile Number'),
          texts.pick('请输入手机号', 'Please enter your mobile number'),
        )}
        {textRow('email', texts.pick('邮箱', 'Email'), texts.pick('请输入邮箱', 'Please enter your email'))}
        {caption(texts.pick('签名', 'Signature'))}
        {textRow(
          'signature',
          texts.pick('签名', 'Signature'),
          texts.pick('请输入签名', 'Please enter your signature'),
        )}
        <button type="button" className={styles.submit} data-testid="doc-submit" onClick={submit}>
          {texts.pick('提交', 'Submit')}
        </button>
      </div>
    </div>
  );
}
