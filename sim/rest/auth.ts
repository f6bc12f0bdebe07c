/*
 * Holds the simulator's single seeded account and its tokens, and serves login, refresh and
 * profile. Login or refresh issues a pair of random tokens: the access token maps to a uid with an
 * expiry, the refresh token to a uid alone. Later requests send the access token as a bearer
 * header, which requireUser turns back into the user or a 401. The routes share all of this
 * through state.auth, and a new AuthState knows no token issued earlier.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { seededRandom } from '../seededRandom.ts';
import type { SimState } from '../state.ts';
import { errorEnvelope, okEnvelope } from './envelope.ts';

/** A user account of the platform. */
export interface SimUser {
  readonly uid: string;
  readonly loginName: string;
  readonly password: string;
  readonly nickname: string;
  readonly avatar: string;
  readonly lang: string;
  readonly kycStatus: string;
  readonly status: number;
  readonly groupCode: string;
  readonly email: string;
  readonly phone: string;
  readonly createTime: number;
}

export interface AuthOptions {
  demoLogin: string;
  demoPassword: string;
  accessTokenTtlMs: number;
  seed: number;
  now: () => number;
}

interface IssuedTokens {
  accessToken: string;
  refreshToken: string;
}

/** Accounts and the tokens issued to them. Tokens live in memory only and are never printed. */
export class AuthState {
  readonly users: SimUser[];
  private readonly random: () => number;
  private readonly access = new Map<string, { uid: string; expiresAt: number }>();
  private readonly refresh = new Map<string, string>();

  constructor(private readonly options: AuthOptions) {
    // The constant changes the seed so that this generator starts from a different value than one
    // given options.seed itself or the seed mixed with another constant.
    this.random = seededRandom(options.seed ^ 0x5eed);
    this.users = [
      {
        uid: '10000001',
        loginName: options.demoLogin,
        password: options.demoPassword,
        nickname: 'Demo',
        avatar: '',
        lang: 'zh-CN',
        kycStatus: 'APPROVED',
        status: 1,
        groupCode: 'DEFAULT',
        email: options.demoLogin.includes('@') ? options.demoLogin : '',
        phone: options.demoLogin.includes('@') ? '' : options.demoLogin,
        createTime: 1_700_000_000_000,
      },
    ];
  }

  get demoUser(): SimUser {
    return this.users[0]!;
  }

  private token(): string {
    let text = '';
    // Eight 32-bit draws make 64 hex digits. Padding keeps each part at eight digits: a draw that
    // floors to 255 becomes 000000ff, not ff.
    for (let i = 0; i < 8; i++)
      text += Math.floor(this.random() * 0x100000000)
        .toString(16)
        .padStart(8, '0');
    return text;
  }

  /**
   * Earlier tokens of the user stay in the maps, so several sessions can be live at once. The
   * access token is drawn before the refresh token; swapping them changes what a given seed
   * yields.
   */
  issueTokens(user: SimUser): IssuedTokens {
    const tokens = { accessToken: this.token(), refreshToken: this.token() };
    this.access.set(tokens.accessToken, {
      uid: user.uid,
      expiresAt: this.options.now() + this.options.accessTokenTtlMs,
    });
    this.refresh.set(tokens.refreshToken, user.uid);
    return tokens;
  }

  /** The user whose login name and password these are. */
  checkLogin(loginName: string, password: string): SimUser | undefined {
    return this.users.find((u) => u.loginName === loginName && u.password === password);
  }

  /** New tokens for a valid refresh token, which is used up. */
  refreshTokens(refreshToken: string): IssuedTokens | undefined {
    const uid = this.refresh.get(refreshToken);
    if (uid === undefined) return undefined;
    // Deleted before anything is issued, so a second call with the same token finds no uid and
    // returns undefined.
    this.refresh.delete(refreshToken);
    const user = this.users.find((u) => u.uid === uid);
    return user ? this.issueTokens(user) : undefined;
  }

  /** The user of an access token that is known and not expired. */
  userOfAccessToken(token: string): SimUser | undefined {
    const held = this.access.get(token);
    if (!held) return undefined;
    // The expiry instant itself counts as expired: issued at 1000 with a lifetime of 500, a token
    // works at 1499 and is removed when looked up at 1500. No timer sweeps out old entries.
    if (this.options.now() >= held.expiresAt) {
      this.access.delete(token);
      return undefined;
    }
    return this.users.find((u) => u.uid === held.uid);
  }

  /** Ends every access token at once (refresh tokens stay valid), as if their time had run out. */
  expireAccessTokens(): void {
    this.access.clear();
  }
}

export function createAuthState(options: AuthOptions): AuthState {
  return new AuthState(options);
}

function loginSessionOf(user: SimUser, tokens: IssuedTokens) {
  return {
    uid: user.uid,
    accessToken: tokens.accessToken,
    refreshToken: tokens.refreshToken,
    status: user.status,
    kycStatus: user.kycStatus,
    lang: user.lang,
    avatar: user.avatar,
    nickname: user.nickname,
    groupCode: user.groupCode,
  };
}

function bearerOf(req: FastifyRequest): string | undefined {
  const header = req.headers.authorization;
  // The scheme is case-sensitive and takes exactly one space: "Bearer abc" gives abc, while
  // "bearer abc" or a token containing a space gives undefined.
  const match = typeof header === 'string' ? /^Bearer (\S+)$/.exec(header) : null;
  return match?.[1];
}

/**
 * The signed-in user of a request. A missing, unknown or expired bearer token is answered with HTTP 401
 * here, and the caller returns at once.
 */
export function requireUser(state: SimState, req: FastifyRequest, reply: FastifyReply): SimUser | undefined {
  const token = bearerOf(req);
  const user = token ? state.auth.userOfAccessToken(token) : undefined;
  if (!user) reply.code(401).send(errorEnvelope(401, 'Unauthorized'));
  return user;
}

function textField(body: unknown, name: string): string {
  const value =
    typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined;
  return typeof value === 'string' ? value : '';
}

export function authModule(app: FastifyInstance, state: SimState): void {
  app.post('/v1/auth/login', async (req) => {
    const user = state.auth.checkLogin(textField(req.body, 'loginName'), textField(req.body, 'password'));
    // A failed login goes out with Fastify's default status 200 and its code in the envelope,
    // unlike the 401 of the token checks.
    if (!user) return errorEnvelope(1001, 'Incorrect login name or password');
    return okEnvelope(loginSessionOf(user, state.auth.issueTokens(user)));
  });

  app.post('/v1/auth/refresh', async (req, reply) => {
    const token = textField(req.query, 'refreshToken');
    const tokens = token ? state.auth.refreshTokens(token) : undefined;
    if (!tokens) return reply.code(401).send(errorEnvelope(401, 'Unauthorized'));
    // The pair was stored a moment ago, so the lookup finds the user as long as accessTokenTtlMs
    // is positive.
    const user = state.auth.userOfAccessToken(tokens.accessToken)!;
    return okEnvelope(loginSessionOf(user, tokens));
  });

  app.get('/v1/user/profile', async (req, reply) => {
    const user = requireUser(state, req, reply);
    // requireUser has already sent the 401; returning reply tells Fastify that the answer is taken
    // care of.
    if (!user) return reply;
    return okEnvelope({
      uid: user.uid,
      phone: user.phone,
      email: user.email,
      nickname: user.nickname,
      avatar: user.avatar,
      gender: '',
      bio: '',
      lang: user.lang,
      groupCode: user.groupCode,
      status: user.status,
      lastLoginTime: 0,
      createTime: user.createTime,
      kycStatus: user.kycStatus,
    });
  });
}
