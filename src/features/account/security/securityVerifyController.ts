import { textsOf } from '../../../core/settings/index.ts';
import { controllerScope } from '../../../lib_base/page/index.ts';
import { showInfoToast } from '../../../lib_base/toast/index.ts';
import { Notifier, notifierProvider } from '../../../platform/providers/index.ts';
import type { StackRouter } from '../../../platform/router/index.ts';
import { openCustomerService } from '../../rewards/index.ts';
import type { ContactChannel } from '../domain/contactChannel.ts';
import { enterCodeMessage } from '../domain/passwordRules.ts';
import { contactBindingControllerProvider } from './contactBindingController.ts';

/** The verification page's one message: the code's, once a confirm found it blank. */
export interface SecurityVerifyState {
  readonly error: string | undefined;
}

/**
 * The security verification page, keyed by the page: the code to the bound contact (the request is the
 * page's `ContactBindingController`), the check that a code was typed, and the support link.
 */
export class SecurityVerifyController extends Notifier<SecurityVerifyState> {
  private readonly scope = controllerScope(this);

  constructor(private readonly pageKey: string) {
    super();
  }

  build(): SecurityVerifyState {
    return { error: undefined };
  }

  /** Typing clears the message. */
  clearError(): void {
    if (this.state.error !== undefined) this.state = { error: undefined };
  }

  /** A VERIFY code to the bound contact of the channel; true when it went out. */
  async sendCode(channel: ContactChannel): Promise<boolean> {
    const result = await this.ref
      .read(contactBindingControllerProvider(this.pageKey).notifier)
      .sendVerifyCode(channel);
    if (result === undefined) return false;
    if (!result.ok) showInfoToast(result.error.message, this.ref.container);
    return result.ok;
  }

  /** "Confirm": a blank code shows its message; a typed one hands over (`onVerified`). */
  confirm(code: string, onVerified: () => void): void {
    if (code.trim() === '') {
      this.state = { error: enterCodeMessage(textsOf(this.ref)) };
      return;
    }
    onVerified();
  }

  openSupport(router: StackRouter): Promise<void> {
    return openCustomerService({ router, reader: this.ref.container, scope: this.scope });
  }
}

/** One per open verification page, keyed by the page that owns it. */
export const securityVerifyControllerProvider = notifierProvider.family(
  (pageKey: string) => new SecurityVerifyController(pageKey),
  { name: 'securityVerifyControllerProvider', autoDispose: true },
);
