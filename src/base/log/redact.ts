/**
 * Redaction of credentials, in one place: which names hold credentials, and how they are masked in
 * structured values (headers, bodies, addresses) and in a finished log line. The logger runs every line
 * through `redactLine` before any sink sees it; the logging interceptor masks the values it formats.
 */

/** How a credential appears in the log. */
export const MASK = '***';

const CREDENTIAL_HEADERS = new Set(['authorization', 'proxy-authorization', 'cookie', 'set-cookie']);
// Names of values that are credentials: passwords, tokens and secrets, whatever their prefix
// (password, oldPassword, trade_pwd, token, accessToken, refreshToken, apiSecret, privateKey).
const CREDENTIAL_NAME = /(password|passwd|pwd|token|secret|secretkey|privatekey)$/;
// Personal data that is masked like a credential: the identity form's name, document number and the
// addresses of its document photos, and the payout accounts' full card numbers and crypto addresses, in
// requests and in answers.
const PERSONAL_DATA_NAMES = new Set([
  'bankaccount',
  'address',
  'realname',
  'idno',
  'idnomasked',
  'frontphoto',
  'backphoto',
  'handheldphoto',
]);

// One-time codes: the verification codes sent by text message or e-mail, and the authenticator's.
const ONE_TIME_CODE_NAMES = new Set([
  'code',
  'smscode',
  'emailcode',
  'verifycode',
  'verificationcode',
  'googlecode',
  'authcode',
  'otp',
  'captcha',
]);

const bareName = (name: string) => name.toLowerCase().replace(/[-_]/g, '');

/** Whether a field, query parameter or header of this name holds a credential or personal data. */
export function isCredentialName(name: string): boolean {
  const bare = bareName(name);
  return (
    CREDENTIAL_HEADERS.has(name.toLowerCase()) ||
    CREDENTIAL_NAME.test(bare) ||
    PERSONAL_DATA_NAMES.has(bare) ||
    ONE_TIME_CODE_NAMES.has(bare)
  );
}

/**
 * Whether a member of a JSON value is a credential: a credential name with a value, except a `code` that
 * is a number, which is the answer envelope's status (a verification code is sent as text).
 */
function isCredentialMember(name: string, value: unknown): boolean {
  if (value === null || value === '' || !isCredentialName(name)) return false;
  return !(typeof value === 'number' && bareName(name) === 'code');
}

/** A copy of the headers (name and value pairs) with the credential values masked. */
export function maskHeaders(headers: Iterable<readonly [string, string]>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of headers) out[name] = isCredentialName(name) ? MASK : value;
  return out;
}

/** A copy of a JSON-like value in which every credential member, at any depth, is masked. */
export function maskCredentials(value: unknown, depth = 0): unknown {
  if (depth > 32 || typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map((item) => maskCredentials(item, depth + 1));
  if (value instanceof Uint8Array || value instanceof ArrayBuffer) return value;
  const out: Record<string, unknown> = {};
  for (const [name, member] of Object.entries(value)) {
    out[name] = isCredentialMember(name, member) ? MASK : maskCredentials(member, depth + 1);
  }
  return out;
}

const FORM_TEXT = /^[^=&\s]+=[^&\s]*(&[^=&\s]+=[^&\s]*)*$/;

/** A text body with its credentials masked when it is JSON or form-encoded; other texts unchanged. */
export function maskCredentialText(text: string): string {
  const trimmed = text.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.stringify(maskCredentials(JSON.parse(trimmed)));
    } catch {
      return text;
    }
  }
  if (FORM_TEXT.test(trimmed)) {
    const params = new URLSearchParams(trimmed);
    if (![...params.keys()].some(isCredentialName)) return text;
    return [...params]
      .map(([name, value]) => `${name}=${isCredentialName(name) ? MASK : encodeURIComponent(value)}`)
      .join('&');
  }
  return text;
}

/**
 * The address (absolute, or a path with a query) with the value of every credential query parameter
 * masked; the rest stays as written, so a malformed address is masked all the same.
 */
export function maskUri(uri: string): string {
  const query = uri.indexOf('?');
  if (query < 0) return uri;
  const hash = uri.indexOf('#', query);
  const end = hash < 0 ? uri.length : hash;
  const params = uri
    .slice(query + 1, end)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const rawName = eq < 0 ? pair : pair.slice(0, eq);
      let name = rawName;
      try {
        name = decodeURIComponent(rawName.replace(/\+/g, ' '));
      } catch {
        // A malformed escape: judge the name as written.
      }
      return eq >= 0 && isCredentialName(name) ? `${rawName}=${MASK}` : pair;
    });
  return `${uri.slice(0, query)}?${params.join('&')}${uri.slice(end)}`;
}

// In a finished line: a bearer token, and name=value or "name":"value" pairs whose name is a credential.
const BEARER = /\b(Bearer\s+)[A-Za-z0-9._~+/=-]+/g;
// A name starts only where no name character stands before it, so a long run of letters is tried once,
// not from each of its letters (which took time growing with the square of its length).
const PAIR = /(["']?)(?<![\w-])([\w-]+)\1(\s*[:=]\s*)(["']?)([^"'&\s,;}]+)\4/g;
// A name's leading digits, underscores and dashes are not part of what it is called ("_token").
const LEADING_NON_LETTERS = /^[\d_-]+/;

/** `"code":0` or `code: 401`: an answer's status, a number after a colon, not a verification code. */
function isStatusCode(name: string, sep: string, quote: string, value: string): boolean {
  return bareName(name) === 'code' && sep.trim() === ':' && quote === '' && /^-?\d+$/.test(value);
}

/**
 * A log line with the credentials that are still readable in it masked: bearer tokens, and values after
 * a credential name (`password=…`, `"accessToken":"…"`, `refreshToken: …`). Lines without any stay as
 * they are.
 */
export function redactLine(text: string): string {
  return text
    .replace(BEARER, `$1${MASK}`)
    .replace(PAIR, (whole, q1: string, name: string, sep: string, q2: string, value: string) => {
      const called = name.replace(LEADING_NON_LETTERS, '');
      return called !== '' &&
        isCredentialName(called) &&
        value !== MASK &&
        value !== 'Bearer' &&
        !isStatusCode(called, sep, q2, value)
        ? `${q1}${name}${q1}${sep}${q2}${MASK}${q2}`
        : whole;
    });
}
