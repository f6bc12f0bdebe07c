import { type AppLocalizations, textsOf } from '../../../core/settings/index.ts';
import { showInfoToast } from '../../../lib_base/toast/index.ts';
import { Notifier, notifierProvider } from '../../../platform/providers/index.ts';
import type { ContactChannel } from '../domain/contactChannel.ts';
import { normalizePhone } from '../domain/normalizePhone.ts';
import { enterCodeMessage } from '../domain/passwordRules.ts';
import { contactBindingControllerProvider, type NewContact } from './contactBindingController.ts';
import { newContactProblem } from './domain/newContactChecks.ts';

/** The binding form: the calling code in front of a phone number, and one message per field. */
export interface BindContactState {
  readonly callingCode: string;
  readonly contactError: string | undefined;
  readonly codeError: string | undefined;
}

const initialBindContactState: BindContactState = {
  callingCode: '+86',
  contactError: undefined,
  codeError: undefined,
};

/** The message of a new contact that is missing or malformed. */
function contactProblemText(
  channel: ContactChannel,
  problem: 'empty' | 'malformed',
  texts: AppLocalizations,
) {
  if (channel === 'email') {
    return problem === 'empty'
      ? texts.pick('请输入新邮箱', 'Please enter new email')
      : texts.pick('邮箱格式不正确', 'Invalid email address');
  }
  return problem === 'empty'
    ? texts.pick('请输入新手机号', 'Please enter new phone number')
    : texts.pick('手机号格式不正确', 'Invalid phone number');
}

/**
 * The form of the contact binding page, keyed by the page: the new contact is checked before a code is
 * sent to it and before the binding; the requests themselves are the page's `ContactBindingController`.
 */
export class BindContactController extends Notifier<BindContactState> {
  constructor(private readonly pageKey: string) {
    super();
  }

  build(): BindContactState {
    return initialBindContactState;
  }

  private update(changes: Partial<BindContactState>): void {
    this.state = { ...this.state, ...changes };
  }

  private binding() {
    return this.ref.read(contactBindingControllerProvider(this.pageKey).notifier);
  }

  setCallingCode(callingCode: string): void {
    this.update({ callingCode });
  }

  /** Typing in a field clears its own message. */
  clearContactError(): void {
    if (this.state.contactError !== undefined) this.update({ contactError: undefined });
  }

  clearCodeError(): void {
    if (this.state.codeError !== undefined) this.update({ codeError: undefined });
  }

  /** The trimmed contact when it passes the channel's check; else its message is set and none. */
  private checkedContact(channel: ContactChannel, typed: string): NewContact | undefined {
    const contact = typed.trim();
    const problem = newContactProblem(channel, contact);
    if (problem !== undefined) {
      this.update({ contactError: contactProblemText(channel, problem, textsOf(this.ref)) });
      return undefined;
    }
    return channel === 'email'
      ? { email: contact }
      : { phone: normalizePhone(this.state.callingCode, contact) };
  }

  /** A CHANGE code to the new contact once it passes its check; true when it went out. */
  async sendBindCode(channel: ContactChannel, typed: string): Promise<boolean> {
    const target = this.checkedContact(channel, typed);
    if (target === undefined) return false;
    const result = await this.binding().sendBindCode(target);
    if (result === undefined) return false;
    if (!result.ok) showInfoToast(result.error.message, this.ref.container);
    return result.ok;
  }

  /** "Confirm": both fields checked, then the binding; a success toasts and `onBound` closes the page. */
  async submit(channel: ContactChannel, typed: string, code: string, onBound: () => void): Promise<void> {
    if (this.ref.read(contactBindingControllerProvider(this.pageKey)).submitting) return;
    this.update({ contactError: undefined, codeError: undefined });
    const target = this.checkedContact(channel, typed);
    if (target === undefined) return;
    const entered = code.trim();
    if (entered === '') {
      this.update({ codeError: enterCodeMessage(textsOf(this.ref)) });
      return;
    }
    const result = await this.binding().bindContact(entered, target);
    if (result === undefined) return;
    const { container } = this.ref;
    if (!result.ok) {
      showInfoToast(result.error.message, container);
      return;
    }
    showInfoToast(textsOf(this.ref).pick('绑定成功', 'Binding successful'), container);
    onBound();
  }
}

/** One form per open binding page, keyed by the page that owns it. */
export const bindContactControllerProvider = notifierProvider.family(
  (pageKey: string) => new BindContactController(pageKey),
  { name: 'bindContactControllerProvider', autoDispose: true },
);
