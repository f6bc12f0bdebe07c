import type { FastifyInstance } from 'fastify';
import { okEnvelope } from '../http/envelope.ts';
import { texts } from '../http/language.ts';
import { textField } from '../http/params.ts';
import { answerFor, refusedWith } from '../http/refusal.ts';
import { requireUser } from '../http/session.ts';
import type { SimState } from '../state.ts';
import { AccountRefusals, contactOf, requireCode } from './accountRefusals.ts';
import type { SimUser } from './auth.ts';

export const BINDING_PATH = '/v1/user/profile/binding';

const BindingRefusals = {
  emailTaken: { code: 1211, msg: texts('该邮箱已被其他账号绑定', 'This email is bound to another account') },
  phoneTaken: {
    code: 1212,
    msg: texts('该手机号已被其他账号绑定', 'This phone number is bound to another account'),
  },
} as const;

/** Puts a changed copy of the user in place of the stored one (sign-ins stay: they hold the uid). */
export function replaceSimUser(state: SimState, uid: string, change: Partial<Omit<SimUser, 'uid'>>): void {
  const index = state.auth.users.findIndex((u) => u.uid === uid);
  if (index >= 0) state.auth.users[index] = { ...state.auth.users[index]!, ...change };
}

/**
 * POST "/v1/user/profile/binding" (signed in; `code`, and `email` or `phone`): sets the account's e-mail
 * address or phone number to the new contact, with the CHANGE code that was sent to that new contact. A
 * contact another account uses is refused; the code is used up. The account signs in with the new contact
 * from then on when it signed in with the one it replaces.
 */
export function contactBindingModule(app: FastifyInstance, state: SimState): void {
  app.post(BINDING_PATH, async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    return answerFor(req, () => {
      const contact = contactOf(textField(req.body, 'email'), textField(req.body, 'phone'));
      const holder =
        contact.kind === 'email'
          ? state.auth.userByEmail(contact.address)
          : state.auth.userByPhone(contact.address);
      if (holder && holder.uid !== user.uid) {
        refusedWith(contact.kind === 'email' ? BindingRefusals.emailTaken : BindingRefusals.phoneTaken);
      }
      const code = textField(req.body, 'code');
      if (code.trim() === '') refusedWith(AccountRefusals.codeMissing);
      requireCode(state.auth.codes.check('CHANGE', contact.address, code));
      state.auth.codes.useUp('CHANGE', contact.address);
      const previous = contact.kind === 'email' ? user.email : user.phone;
      const signsInWithIt = previous !== '' && user.loginName.toLowerCase() === previous.toLowerCase();
      const change: Partial<Omit<SimUser, 'uid'>> =
        contact.kind === 'email' ? { email: contact.address } : { phone: contact.address };
      replaceSimUser(state, user.uid, signsInWithIt ? { ...change, loginName: contact.address } : change);
      return okEnvelope(null);
    });
  });
}
