/**
 * The device's key-value store as the app sees it: text values under text keys. Reads are synchronous;
 * writes are applied in call order and their promise settles once the value is stored (or the store
 * refused it). A store whose platform reads are asynchronous loads its keys when it is opened and
 * answers reads from that copy.
 */
export interface PreferenceBackend {
  /** The stored text, or undefined when the key is absent. */
  get(key: string): string | undefined;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** What the app asks of its preference store when it opens it. */
export interface PreferenceOpenOptions {
  /**
   * Keys whose values are secrets (the session's tokens): a platform with a key store keeps them there;
   * the web keeps them with the rest.
   */
  readonly secureKeys?: readonly string[];
}

/** Opens the platform's preference backend; a backend whose platform reads are asynchronous loads first. */
export type PreferenceBackendOpener = (
  options: PreferenceOpenOptions,
) => PreferenceBackend | Promise<PreferenceBackend>;
