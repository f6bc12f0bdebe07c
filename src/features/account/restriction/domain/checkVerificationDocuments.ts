/** The nine upload slots of the verification documents form. */
export const DOCUMENT_SLOTS = [
  'idFront',
  'idBack',
  'holding',
  'selfie',
  'fund',
  'employ1',
  'employ2',
  'employ3',
  'addressProof',
] as const;
/**
 * Derived from the list, so a slot added there must also be handled wherever ticks are typed.
 */
export type DocumentSlot = (typeof DOCUMENT_SLOTS)[number];

/**
 * Each name here is a required text: the check walks this list.
 */
export const DOCUMENT_FIELDS = ['name', 'number', 'city', 'address', 'mobile', 'email', 'signature'] as const;
export type DocumentField = (typeof DOCUMENT_FIELDS)[number];

export interface VerificationDocumentsForm {
  /**
   * Absent until chosen, which the check counts as incomplete.
   */
  readonly documentType?: string;
  readonly country?: string;
  readonly fields: Readonly<Record<DocumentField, string>>;
  readonly ticks: Readonly<Record<DocumentSlot, boolean>>;
}

/**
 * The starting form. Both choices are left out and so read as `undefined`. Edits copy it rather
 * than change it, since it is shared.
 */
export const emptyDocumentsForm: VerificationDocumentsForm = {
  fields: Object.fromEntries(DOCUMENT_FIELDS.map((f) => [f, ''])) as Record<DocumentField, string>,
  ticks: Object.fromEntries(DOCUMENT_SLOTS.map((s) => [s, false])) as Record<DocumentSlot, boolean>,
};

/** Complete: both pickers chosen, no text blank after trimming, every slot ticked. */
export function checkVerificationDocuments(form: VerificationDocumentsForm): boolean {
  // For example, a name of three blanks trims to an empty string and fails the form.
  return (
    form.documentType !== undefined &&
    form.country !== undefined &&
    DOCUMENT_FIELDS.every((f) => form.fields[f].trim() !== '') &&
    DOCUMENT_SLOTS.every((s) => form.ticks[s])
  );
}
