/*
 * Shows the user's identity verification, choosing between a spinner, an editable form and a
 * read-only summary by the record's status. The page keeps no form state of its own: fields,
 * picked photos, record and progress flags come from the page controller's provider, and input
 * events go back through the controller's methods, which leads to a new render. Loading starts
 * when the page mounts. The helpers of kycVocabulary.ts decide whether a record may be edited and
 * how its status is named and coloured.
 */
import { useEffect } from 'react';
import { useTexts } from '../../../core/settings/index.ts';
import { CommonAppBar } from '../../../lib_base/appbar/index.ts';
import { CenteredProgress, CircularProgress } from '../../../lib_base/loadstate/index.ts';
import { useNotifier, useWatch } from '../../../platform/providers/index.ts';
import { useRouteEntry, useRouter } from '../../../platform/router/index.ts';
import { MAX_ID_NUMBER_LENGTH, MAX_REAL_NAME_LENGTH } from '../domain/fieldLengths.ts';
import type { KycRecord } from './domain/kycRecord.ts';
import {
  canEditKyc,
  KYC_COUNTRIES,
  kycCountryLabel,
  kycDocumentTypeLabel,
  kycStatusLabel,
  kycStatusTone,
  PICKABLE_DOCUMENT_TYPES,
} from './domain/kycVocabulary.ts';
import { KycNoticeCard, KycStatusCard } from './KycCards.tsx';
import { KycNetworkPhoto, KycPhotoTile } from './KycPhotoTile.tsx';
import styles from './kyc.module.css';
import { type KycDocSlot, kycFormError, kycPageControllerProvider } from './kycPageController.ts';
import { showKycOptionSheet } from './showKycOptionSheet.tsx';

/**
 * The summary and the form both draw their tiles from this list, so the two keep the same slots in
 * the same order. A slot added here also needs an entry in `useSlotTexts`, which is indexed by the
 * same names.
 */
const DOC_SLOTS: readonly KycDocSlot[] = ['front', 'back'];

/**
 * Calls a hook itself, so it must run unconditionally at the top of a component. The keys match
 * `KycDocSlot`, which lets the tiles look up their wording with `slots[slot]`.
 */
function useSlotTexts() {
  const texts = useTexts();
  return {
    front: {
      title: texts.pick('上传身份证人像面', 'Upload ID Front (Portrait)'),
      subtitle: texts.pick('需清晰可见姓名与号码', 'Name and number must be clearly visible'),
    },
    back: {
      title: texts.pick('上传身份证国徽面', 'Upload ID Back (Emblem)'),
      subtitle: texts.pick('需在有效期内且无遮挡', 'Must be valid and unobstructed'),
    },
  };
}

/** The record's data once it can no longer change. */
function KycSummary({ record }: { readonly record: KycRecord }) {
  const texts = useTexts();
  const slots = useSlotTexts();
  // The label doubles as the React key, so no two rows may share one. The country falls back to
  // its code when the server sent no name, for example "CN", and a missing or empty value is drawn
  // as "-". The number is available in masked form only.
  const rows: [string, string | undefined][] = [
    [texts.pick('真实姓名', 'Full Name'), record.realName],
    [texts.pick('国家/地区', 'Country/Region'), record.countryName ?? record.country],
    [texts.pick('证件类型', 'Document Type'), record.idTypeName],
    [texts.pick('证件号码', 'Document Number'), record.idNoMasked],
  ];
  return (
    <>
      <div className={styles.sectionTitle}>{texts.pick('基本信息', 'Basic Information')}</div>
      <div className={styles.rows}>
        {rows.map(([label, value]) => (
          <div key={label} className={styles.row}>
            <span className={styles.rowLabel}>{label}</span>
            <span className={styles.rowValue}>{value || '-'}</span>
          </div>
        ))}
      </div>
      <div className={styles.sectionTitle}>{texts.pick('证件照片上传', 'Document Photos')}</div>
      <div className={styles.tiles}>
        {DOC_SLOTS.map((slot) => {
          // Any slot other than `front` reads the back photo, so a third slot would need its own
          // case here. Where the address is missing or empty, the tile shows the slot's title
          // instead of an image.
          const url = slot === 'front' ? record.frontPhoto : record.backPhoto;
          return (
            <div key={slot} className={styles.tile} data-testid={`kyc-photo-${slot}`}>
              {url ? (
                <KycNetworkPhoto url={url} />
              ) : (
                <span className={styles.tileTitle}>{slots[slot].title}</span>
              )}
            </div>
          );
        })}
      </div>
    </>
  );
}

/** The identity verification page: the state of the review, and the form while it may still change. */
export function KycPage() {
  const texts = useTexts();
  const router = useRouter();
  const entry = useRouteEntry();
  const state = useWatch(kycPageControllerProvider);
  const controller = useNotifier(kycPageControllerProvider);
  const slots = useSlotTexts();
  // `name`, `number`, `country` and `docType` are the form's current values, separate from
  // `record`, which holds the server's answer. The inputs are controlled by them, so a keystroke
  // shows up only after the controller has stored it.
  const { record, name, number, country, docType, picked } = state;

  // Runs after the first render, and again only if the provider hands out another controller. The
  // promise is dropped on purpose; the result reaches the page through the watched state.
  useEffect(() => {
    void controller.loadKyc();
  }, [controller]);

  // Having no record counts as editable, so a user who never submitted gets the form. Keep this a
  // `const` computed directly from the `const` `record`: TypeScript then knows in the non-editable
  // branch that `record` is defined, which `KycSummary` requires.
  const editable = !record || canEditKyc(record);
  // The spinner replaces the content only while there is nothing to show. A reload with a record
  // at hand leaves the card and the form or summary in place.
  const waiting = state.loading && !record;
  // No message appears until `checked` is set, so an untouched form doesn't greet the user with an
  // error. From then on the message is worked out anew on each render and follows the typing:
  // filling in a missing name turns the name message into the one for the next failing check, or
  // removes it.
  const errorText = state.checked ? kycFormError(state, texts) : undefined;
  const pickSlot = (slot: KycDocSlot) => void controller.pickSlot(slot, router);
  // The callback is handed to the controller, which decides when to run it; the page itself
  // doesn't close on the tap.
  const submit = () =>
    controller.submit(() => {
      // Removes this page by its own key instead of popping whatever is on top, so a page opened
      // above it in the meantime stays. When this is the only page in the stack there is nothing
      // to return to, and it remains open.
      if (entry && router.canPop) router.remove(entry.key);
    });

  // Without a record the label is the same as for an UNVERIFIED one. A status unknown to the
  // vocabulary is shown as the server wrote it, in gold.
  const label = record ? kycStatusLabel(record, texts) : texts.pick('未实名', 'Unverified');
  // The card and the part below it are chosen separately. No record or UNVERIFIED gives the notice
  // and the form; REJECTED gives the status card and the form, so the user can correct the data;
  // APPROVED, PENDING, REVIEWING and any unlisted status give the status card and the summary.
  return (
    <div className={styles.page} data-testid="kyc-page">
      <CommonAppBar
        title={texts.pick('身份认证', 'Identity Verification')}
        actions={[
          <span
            key="status"
            className={`${styles.statusLabel} ${styles[kycStatusTone(record)]}`}
            data-testid="kyc-status-label"
          >
            {label}
          </span>,
        ]}
      />
      <div className={styles.divider} />
      {waiting ? (
        <div className={styles.center}>
          <CenteredProgress />
        </div>
      ) : (
        <div className={styles.scroll}>
          {!record || record.statusName === 'UNVERIFIED' ? (
            <KycNoticeCard />
          ) : (
            <KycStatusCard record={record} />
          )}
          {editable ? (
            <>
              <div className={styles.sectionTitle}>{texts.pick('基本信息', 'Basic Information')}</div>
              <div className={styles.rows}>
                <label className={styles.row}>
                  <span className={styles.rowLabel}>{texts.pick('真实姓名', 'Full Name')}</span>
                  <input
                    className={styles.input}
                    value={name}
                    placeholder={texts.pick('请输入真实姓名', 'Enter your full name')}
                    maxLength={MAX_REAL_NAME_LENGTH}
                    onChange={(e) => controller.setName(e.target.value)}
                    data-testid="kyc-name"
                  />
                </label>
                <div className={`${styles.row} ${styles.pickerRow}`}>
                  <span className={styles.rowLabel}>{texts.pick('国家/地区', 'Country/Region')}</span>
                  <button
                    type="button"
                    className={styles.picker}
                    data-testid="kyc-country"
                    onClick={() =>
                      void showKycOptionSheet(
                        router,
                        texts.pick('选择国家/地区', 'Select Country/Region'),
                        KYC_COUNTRIES.map((c) => ({ code: c.code, name: kycCountryLabel(c.code, texts) })),
                        country,
                        (code) => controller.setCountry(code),
                      )
                    }
                  >
                    {`${kycCountryLabel(country, texts)}›`}
                  </button>
                </div>
                <div className={`${styles.row} ${styles.pickerRow}`}>
                  <span className={styles.rowLabel}>{texts.pick('证件类型', 'Document Type')}</span>
                  <button
                    type="button"
                    className={styles.picker}
                    data-testid="kyc-doc-type"
                    onClick={() =>
                      void showKycOptionSheet(
                        router,
                        texts.pick('选择证件类型', 'Select Document Type'),
                        PICKABLE_DOCUMENT_TYPES.map((d) => ({
                          code: d.code,
                          name: kycDocumentTypeLabel(d.code, texts),
                        })),
                        docType,
                        (code) => controller.setDocType(code),
                      )
                    }
                  >
                    {`${kycDocumentTypeLabel(docType, texts)}›`}
                  </button>
                </div>
                <label className={styles.row}>
                  <span className={styles.rowLabel}>{texts.pick('证件号码', 'Document Number')}</span>
                  <input
                    className={styles.input}
                    value={number}
                    placeholder={texts.pick('请输入证件号码', 'Enter your document number')}
                    maxLength={MAX_ID_NUMBER_LENGTH}
                    onChange={(e) => controller.setNumber(e.target.value)}
                    data-testid="kyc-number"
                  />
                </label>
              </div>
              <div className={styles.sectionTitle}>{texts.pick('证件照片上传', 'Document Photos')}</div>
              <div className={styles.tiles}>
                {DOC_SLOTS.map((slot) => (
                  <KycPhotoTile
                    key={slot}
                    slot={slot}
                    title={slots[slot].title}
                    subtitle={slots[slot].subtitle}
                    picked={picked[slot]}
                    onTap={() => pickSlot(slot)}
                  />
                ))}
              </div>
              <ul className={styles.tips}>
                <li>
                  {texts.pick(
                    '证件照片格式支持 JPG/PNG，大小不超过 5MB',
                    'Photos support JPG/PNG format, up to 5MB',
                  )}
                </li>
                <li>
                  {texts.pick(
                    '请确保环境光线充足，文字内容无反光，边缘完整',
                    'Ensure good lighting, no glare on text, and complete edges',
                  )}
                </li>
                <li>
                  {texts.pick(
                    '严禁使用复印件或任何形式的修图处理',
                    'Copies or any form of edited images are strictly prohibited',
                  )}
                </li>
              </ul>
              {errorText ? (
                <div className={styles.error} role="alert">
                  {errorText}
                </div>
              ) : null}
              <button
                type="button"
                className={styles.submit}
                data-testid="kyc-submit"
                aria-busy={state.submitting}
                aria-disabled={state.submitting}
                onClick={submit}
              >
                {state.submitting ? (
                  <CircularProgress size={20} stroke={3} />
                ) : (
                  texts.pick('提交审核', 'Submit for Review')
                )}
              </button>
            </>
          ) : (
            <KycSummary record={record} />
          )}
        </div>
      )}
    </div>
  );
}
