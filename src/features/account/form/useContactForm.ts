import { type TextController, useTextController } from '../../../lib_base/inputs/index.ts';
import type { contactTabOrder } from '../domain/authEnums.ts';

export type ContactTab = (typeof contactTabOrder)[number];

/** What the contact fields show of a form's state. */
export interface ContactFieldsState {
  readonly tab: ContactTab;
  /** the calling code in front of the phone number */
  readonly countryCode: string;
  readonly emailError: string | undefined;
  readonly phoneError: string | undefined;
}

/** What the contact fields ask of a form's controller. */
export interface ContactFieldsControls {
  setTab(tab: ContactTab): void;
  setCountryCode(callingCode: string): void;
  /** typing in a field clears its own message */
  clearEmailError(): void;
  clearPhoneError(): void;
}

/** The contact part of a form: its state, its controller and the two fields' texts. */
export interface ContactForm {
  readonly state: ContactFieldsState;
  readonly controller: ContactFieldsControls;
  readonly email: TextController;
  readonly phone: TextController;
}

/** The contact part of the calling page's form, over the page's state and controller. */
export function useContactForm(state: ContactFieldsState, controller: ContactFieldsControls): ContactForm {
  const email = useTextController();
  const phone = useTextController();
  return { state, controller, email, phone };
}
