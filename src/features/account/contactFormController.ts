import { Notifier } from '../../platform/providers/index.ts';
import type { ContactFormState } from './domain/loginFormState.ts';

/** What the sign-in and registration controllers share: copies of the form with changes, and its setters. */
export abstract class ContactFormController<S extends ContactFormState<string>> extends Notifier<S> {
  protected update(changes: Partial<S>): void {
    this.state = { ...this.state, ...changes };
  }

  setAgreed(agreed: boolean): void {
    this.update({ agreed } as Partial<S>);
  }

  setCountryCode(countryCode: string): void {
    this.update({ countryCode } as Partial<S>);
  }

  /** Typing in a field clears its own message (and changes nothing when there is none). */
  clearEmailError(): void {
    if (this.state.emailError !== undefined) this.update({ emailError: undefined } as Partial<S>);
  }

  clearPhoneError(): void {
    if (this.state.phoneError !== undefined) this.update({ phoneError: undefined } as Partial<S>);
  }

  clearPasswordError(): void {
    if (this.state.passwordError !== undefined) this.update({ passwordError: undefined } as Partial<S>);
  }
}
