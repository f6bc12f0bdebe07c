/**
 * Request headers whose names compare without regard to case. Each entry keeps the spelling it was
 * last set with, and entries keep the order in which their names first appeared.
 */
export class HttpHeaders {
  private readonly entries = new Map<string, { name: string; value: string }>();

  constructor(init?: Iterable<readonly [string, string]> | Readonly<Record<string, string>>) {
    if (init) this.setAll(init);
  }

  get(name: string): string | undefined {
    return this.entries.get(name.toLowerCase())?.value;
  }

  has(name: string): boolean {
    return this.entries.has(name.toLowerCase());
  }

  /** Sets the header, replacing a value held under any spelling of the name. */
  set(name: string, value: string): void {
    const key = name.toLowerCase();
    const held = this.entries.get(key);
    if (held) {
      held.name = name;
      held.value = value;
    } else {
      this.entries.set(key, { name, value });
    }
  }

  setAll(headers: Iterable<readonly [string, string]> | Readonly<Record<string, string>>): void {
    const list = Symbol.iterator in headers ? headers : Object.entries(headers);
    for (const [name, value] of list as Iterable<readonly [string, string]>) this.set(name, value);
  }

  delete(name: string): void {
    this.entries.delete(name.toLowerCase());
  }

  get size(): number {
    return this.entries.size;
  }

  *[Symbol.iterator](): IterableIterator<[string, string]> {
    for (const { name, value } of this.entries.values()) yield [name, value];
  }

  /** A plain record of the headers, names as spelled. */
  toRecord(): Record<string, string> {
    return Object.fromEntries(this);
  }

  clone(): HttpHeaders {
    return new HttpHeaders(this);
  }
}
