/** Called with an answer's business event: its code, its type and its message. */
export type BusinessEventHandler = (code: number, type: number, message: string) => void;

/** The settings of one HTTP client. Times are in milliseconds. */
export interface NetworkConfig {
  readonly baseUrl: string;
  readonly connectTimeout: number;
  readonly receiveTimeout: number;
  readonly defaultHeaders: Readonly<Record<string, string>>;
  readonly codeKey: string;
  readonly messageKey: string;
  readonly onBusinessEvent?: BusinessEventHandler;
  readonly typeKey: string;
  readonly unauthorizedCode: number;
  /** Business codes that, like `unauthorizedCode`, mean the access token is no longer good. */
  readonly unauthorizedBusinessCodes: ReadonlySet<number>;
  /** The request language, read for every request. */
  readonly languageProvider: () => string;
  /** Headers made anew for every request (request id, theme), in the order they are set. */
  readonly extraHeadersProvider: () => Readonly<Record<string, string>>;
}
