import type { FastifyInstance, FastifyRequest } from 'fastify';
import { okEnvelope } from '../http/envelope.ts';
import { langCode, requestLang } from '../http/language.ts';
import { textField } from '../http/params.ts';
import { answerFor, refusedWith } from '../http/refusal.ts';
import { requireUser } from '../http/session.ts';
import type { SimState } from '../state.ts';
import { AccountRefusals, type Contact, contactOf, requireCode, sceneOf } from './accountRefusals.ts';
import type { SimUser } from './auth.ts';

/** Refuses a contact that an account other than `owner` already uses. */
function requireFree(state: SimState, contact: Contact, owner?: SimUser): void {
  const user =
    contact.kind === 'email'
      ? state.auth.userByEmail(contact.address)
      : state.auth.userByPhone(contact.address);
  if (user && user.uid !== owner?.uid) {
    refusedWith(contact.kind === 'email' ? AccountRefusals.emailTaken : AccountRefusals.phoneTaken);
  }
}

/** Where a VERIFY code goes: the bound contact of the channel (EMAIL or SMS), or the first bound one. */
function boundAddress(user: SimUser, channel: string): string {
  const address =
    channel === 'EMAIL' ? user.email : channel === 'SMS' ? user.phone : user.email || user.phone;
  return address || refusedWith(AccountRefusals.notBound);
}

const fields = (req: FastifyRequest) => ({
  email: textField(req.body, 'email'),
  phone: textField(req.body, 'phone'),
});

/**
 * POST "/v1/auth/send-code" (`scene`, and `channel`, `email` or `phone`): "sends" a code, kept in
 * `state.auth.codes`. REGISTER takes a contact no account uses; RESET_PASSWORD the contact of an account;
 * CHANGE (signed in) a new contact no other account uses; VERIFY (signed in) goes to the bound contact.
 *
 * POST "/v1/auth/register" (`email`, `password`, `inviteCode`, `phone`, `code`): opens an account for one
 * contact with the REGISTER code sent to it, a password of 6 or more characters and a known invite code
 * (one of the platform's codes, or the uid of the inviting user), with its accounts, all empty; the
 * inviter is recorded in the team.
 */
export function accountRegistrationModule(app: FastifyInstance, state: SimState): void {
  app.post('/v1/auth/send-code', async (req, reply) => {
    const sceneText = textField(req.body, 'scene');
    const signedIn = sceneText === 'VERIFY' || sceneText === 'CHANGE';
    const user = signedIn ? requireUser(state, req, reply) : undefined;
    if (signedIn && !user) return reply;
    return answerFor(req, () => {
      const scene = sceneOf(sceneText);
      let address: string;
      if (scene === 'VERIFY') {
        address = boundAddress(user!, textField(req.body, 'channel'));
      } else {
        const { email, phone } = fields(req);
        const contact = contactOf(email, phone);
        if (scene === 'RESET_PASSWORD') {
          if (!state.auth.userByLoginName(contact.address)) refusedWith(AccountRefusals.noAccount);
        } else {
          requireFree(state, contact, user);
        }
        address = contact.address;
      }
      const issued = state.auth.codes.issue(scene, address);
      if ('retryInMs' in issued) refusedWith(AccountRefusals.tooSoon);
      return okEnvelope(null);
    });
  });

  app.post('/v1/auth/register', async (req) =>
    answerFor(req, () => {
      const { email, phone } = fields(req);
      const contact = contactOf(email, phone);
      const password = textField(req.body, 'password');
      if ([...password].length < 6) refusedWith(AccountRefusals.passwordShort);
      const invite = textField(req.body, 'inviteCode').trim();
      if (invite === '') refusedWith(AccountRefusals.inviteMissing);
      const inviter = state.auth.inviterOf(invite);
      if (inviter === undefined) refusedWith(AccountRefusals.inviteUnknown);
      requireFree(state, contact);
      requireCode(state.auth.codes.check('REGISTER', contact.address, textField(req.body, 'code')));
      state.auth.codes.useUp('REGISTER', contact.address);
      const byEmail = contact.kind === 'email';
      const user = state.auth.addUser({
        loginName: contact.address,
        password,
        nickname: byEmail ? contact.address.split('@')[0]! : `user${contact.address.slice(-4)}`,
        avatar: '',
        lang: langCode(requestLang(req)),
        status: 1,
        groupCode: 'DEFAULT',
        email: byEmail ? contact.address : '',
        phone: byEmail ? '' : contact.address,
      });
      // A new user holds every account from the start, each empty until money is paid in.
      state.ledger.openAccounts(user.uid);
      state.team.recordInvite(user.uid, inviter);
      return okEnvelope(null);
    }),
  );
}
