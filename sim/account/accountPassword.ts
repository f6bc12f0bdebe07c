import type { FastifyInstance } from 'fastify';
import { okEnvelope } from '../http/envelope.ts';
import { textField } from '../http/params.ts';
import { answerFor, refusedWith } from '../http/refusal.ts';
import { bearerOf, requireUser } from '../http/session.ts';
import type { SimState } from '../state.ts';
import { AccountRefusals, contactOf, requireCode, requireStrongPassword } from './accountRefusals.ts';

/**
 * POST "/v1/auth/reset-password" (`code`, `newPassword`, and `phone` or `email`): a new password of 8 to 20
 * letters and digits for the account of the contact, with the RESET_PASSWORD code sent to it; every
 * sign-in of the account ends.
 *
 * POST "/v1/auth/change-password?oldPassword=…&newPassword=…" (signed in, an empty form body): the current
 * password must match and the new one follow the same rule and differ from it; the sign-in that asked
 * stays, the others end.
 */
export function accountPasswordModule(app: FastifyInstance, state: SimState): void {
  app.post('/v1/auth/reset-password', async (req) =>
    answerFor(req, () => {
      const contact = contactOf(textField(req.body, 'email'), textField(req.body, 'phone'));
      const user = state.auth.userByLoginName(contact.address) ?? refusedWith(AccountRefusals.noAccount);
      const password = textField(req.body, 'newPassword');
      requireStrongPassword(password);
      requireCode(state.auth.codes.check('RESET_PASSWORD', contact.address, textField(req.body, 'code')));
      state.auth.codes.useUp('RESET_PASSWORD', contact.address);
      state.auth.setPassword(user.uid, password);
      return okEnvelope(null);
    }),
  );

  app.post('/v1/auth/change-password', async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    return answerFor(req, () => {
      const oldPassword = textField(req.query, 'oldPassword');
      const newPassword = textField(req.query, 'newPassword');
      if (oldPassword === '') refusedWith(AccountRefusals.oldMissing);
      if (oldPassword !== user.password) refusedWith(AccountRefusals.oldWrong);
      requireStrongPassword(newPassword);
      if (newPassword === oldPassword) refusedWith(AccountRefusals.samePassword);
      state.auth.setPassword(user.uid, newPassword, bearerOf(req));
      return okEnvelope(null);
    });
  });
}
