import type { FastifyInstance } from 'fastify';
import type { SimState } from '../state.ts';
import { requireUser } from './auth.ts';
import { okEnvelope } from './envelope.ts';

/** The profile fields a user may change, as the form sends them. */
export const PROFILE_FIELDS = ['nickname', 'avatar', 'gender', 'bio', 'lang'] as const;

/** One accepted profile change: whose, and the fields it set. */
export interface ProfileUpdate {
  readonly uid: string;
  readonly fields: Readonly<Record<string, string>>;
}

export interface SimProfileState {
  /** Every accepted change, in arrival order. */
  readonly updates: ProfileUpdate[];
}

export function createSimProfileState(): SimProfileState {
  return { updates: [] };
}

/** POST "/v1/user/profile": a signed-in user's profile change (form fields), recorded and answered code 0. */
export function profileModule(app: FastifyInstance, state: SimState): void {
  app.post('/v1/user/profile', async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    const body =
      typeof req.body === 'object' && req.body !== null ? (req.body as Record<string, unknown>) : {};
    const fields: Record<string, string> = {};
    for (const name of PROFILE_FIELDS) {
      const value = body[name];
      if (typeof value === 'string') fields[name] = value;
    }
    state.profile.updates.push({ uid: user.uid, fields });
    return okEnvelope(null);
  });
}
