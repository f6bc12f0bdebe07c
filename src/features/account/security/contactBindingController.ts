import type { Result } from '../../../base/index.ts';
import { textsOf } from '../../../core/settings/index.ts';
import { Command } from '../../../lib_base/command/index.ts';
import { Notifier, notifierProvider } from '../../../platform/providers/index.ts';
import { authRepositoryProvider } from '../authRepository.ts';
import { SendCodeChannel, SendCodeScene } from '../domain/authEnums.ts';
import type { ContactChannel } from '../domain/contactChannel.ts';
import { userInfoProvider } from '../profile/userInfoController.ts';
import { profileRepositoryProvider } from '../profileRepository.ts';

/** A new contact: an e-mail address or an international phone number. */
export type NewContact = { readonly email: string } | { readonly phone: string };

/** What the security pages show of their requests. */
export interface ContactBindingState {
  /** a binding request is running */
  readonly submitting: boolean;
}

/**
 * The requests of the security verification and contact binding pages: the codes sent to a bound or a new
 * contact, and the binding itself (one at a time; a success reads the profile again, so that the pages
 * below show the new contact). Answers that arrive after the page went give none.
 */
export class ContactBindingController extends Notifier<ContactBindingState> {
  /** The binding as a command: a lost answer reloads the profile, where a new contact then shows. */
  private readonly command = new Command({
    reload: () => {
      if (this.mounted) void this.ref.read(userInfoProvider.notifier).refreshUserInfo(true);
    },
    language: () => textsOf(this.ref).localeName,
    outcomeUnknownText: {
      zh: '绑定结果未知，已刷新账户信息',
      en: 'Binding result unknown, account details refreshed',
    },
  });

  build(): ContactBindingState {
    return { submitting: false };
  }

  /** A VERIFY code to the bound contact of the channel. */
  async sendVerifyCode(channel: ContactChannel): Promise<Result<void> | undefined> {
    const result = await this.ref.read(authRepositoryProvider).sendVerificationCode(SendCodeScene.verify, {
      channel: channel === 'email' ? SendCodeChannel.email : SendCodeChannel.sms,
    });
    return this.mounted ? result : undefined;
  }

  /** A CHANGE code to the new contact. */
  async sendBindCode(contact: NewContact): Promise<Result<void> | undefined> {
    const result = await this.ref
      .read(authRepositoryProvider)
      .sendVerificationCode(SendCodeScene.change, contact);
    return this.mounted ? result : undefined;
  }

  /** Binds the new contact with its code; none while one runs or when the page went. */
  async bindContact(code: string, contact: NewContact): Promise<Result<void> | undefined> {
    if (this.state.submitting) return undefined;
    this.state = { submitting: true };
    const repository = this.ref.read(profileRepositoryProvider);
    const result = await this.command.send(JSON.stringify([code, contact]), ({ ids }) =>
      repository.bindContact(code, contact, ids()),
    );
    if (!this.mounted) return undefined;
    this.state = { submitting: false };
    if (result.ok) void this.ref.read(userInfoProvider.notifier).refreshUserInfo(true);
    return result;
  }
}

/** One controller per open page, keyed by the page that owns it. */
export const contactBindingControllerProvider = notifierProvider.family(
  (_pageKey: string) => new ContactBindingController(),
  { name: 'contactBindingControllerProvider', autoDispose: true },
);
