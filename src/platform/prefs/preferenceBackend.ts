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
