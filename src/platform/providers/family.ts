/**
 * Families: members keyed by the value of their argument, and the table of members.
 *
 * A member's key is the family's own `key` function of the argument, or else a text made from the
 * argument's value: primitives (NaN, ±Infinity, -0 as 0, bigint and undefined each have their own text),
 * arrays and plain records (keys sorted, undefined fields left out), nested. A value without a stable
 * identity by value (a Date, Map, Set, class instance, function or symbol) is refused without a `key`.
 *
 * The table holds a member strongly only while some container holds it; otherwise weakly, so that a caller
 * that keeps the member gets the same one back, and the rest are forgotten. A container finds its element
 * by family and key, so two member objects of one key (a forgotten one and a new one) share it.
 */
import type { ElementHandle, Override, Provider, ProviderOptions } from './provider.ts';
import { nextProviderId } from './providerId.ts';
import type { Ref } from './types.ts';

export interface FamilyOptions<A> extends ProviderOptions {
  /** The member key of an argument; needed for arguments without a stable value (Date, Map, class instances). */
  key?: (arg: A) => string;
}

export interface ProviderFamily<A, P extends Provider<unknown>> {
  (arg: A): P;
  readonly isFamily: true;
  readonly name: string;
  /** The members that some container holds now, by key. */
  readonly members: ReadonlyMap<string, P>;
  overrideWith(build: (ref: Ref, arg: A) => unknown): Override;
}

/** Any family, whatever its argument type. */
export interface AnyProviderFamily {
  readonly isFamily: true;
  readonly name: string;
  readonly members: ReadonlyMap<string, Provider<unknown>>;
}

export function isFamily(target: unknown): target is AnyProviderFamily {
  return typeof target === 'function' && (target as { isFamily?: unknown }).isFamily === true;
}

/** The member key of an argument, by value; throws for a value that has no stable one. */
export function familyKey(value: unknown, familyName: string): string {
  return keyText(value, familyName, []);
}

function keyText(value: unknown, familyName: string, path: object[]): string {
  switch (typeof value) {
    case 'undefined':
      return 'undefined';
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      // JSON writes NaN and the infinities as null; -0 is the same key as 0.
      return Number.isFinite(value) ? String(value === 0 ? 0 : value) : String(value);
    case 'bigint':
      return `${value}n`;
    case 'string':
      return JSON.stringify(value);
    case 'object': {
      if (value === null) return 'null';
      if (path.includes(value)) throw new Error(`${familyName}: a family argument refers to itself`);
      path.push(value);
      try {
        if (Array.isArray(value)) {
          const items: string[] = [];
          for (let i = 0; i < value.length; i++) items.push(keyText(value[i], familyName, path));
          return `[${items.join(',')}]`;
        }
        const proto = Object.getPrototypeOf(value);
        if (proto !== Object.prototype && proto !== null) break;
        const record = value as Record<string, unknown>;
        const fields = Object.keys(record)
          .filter((k) => record[k] !== undefined)
          .sort()
          .map((k) => `${JSON.stringify(k)}:${keyText(record[k], familyName, path)}`);
        return `{${fields.join(',')}}`;
      } finally {
        path.pop();
      }
    }
  }
  throw new Error(
    `${familyName}: a family argument of kind ${kindOf(value)} has no stable key by value; ` +
      'give the family a key option, e.g. { key: (arg) => String(arg.id) }',
  );
}

function kindOf(value: unknown): string {
  if (typeof value !== 'object' || value === null) return typeof value;
  const name = (Object.getPrototypeOf(value) as { constructor?: { name?: string } }).constructor?.name;
  return name ? name : 'object';
}

/** The members of one family: strongly held while a container holds them, weakly otherwise. */
class MemberTable<P extends Provider<unknown>> {
  readonly held = new Map<string, P>();
  private readonly holders = new Map<string, number>();
  private readonly loose = new Map<string, WeakRef<P>>();
  private readonly registry = new FinalizationRegistry<string>((key) => {
    if (!this.loose.get(key)?.deref()) this.loose.delete(key);
  });

  find(key: string): P | undefined {
    return this.held.get(key) ?? this.loose.get(key)?.deref();
  }

  remember(key: string, member: P): void {
    this.loose.set(key, new WeakRef(member));
    this.registry.register(member, key);
  }

  hold(key: string, member: P): void {
    const count = this.holders.get(key) ?? 0;
    this.holders.set(key, count + 1);
    if (count === 0) {
      this.held.set(key, member);
      this.loose.delete(key);
    }
  }

  release(key: string): void {
    const count = this.holders.get(key) ?? 0;
    if (count > 1) {
      this.holders.set(key, count - 1);
      return;
    }
    this.holders.delete(key);
    const member = this.held.get(key);
    this.held.delete(key);
    if (member) this.remember(key, member);
  }
}

const tables = new WeakMap<AnyProviderFamily, MemberTable<Provider<unknown>>>();

/** A container now holds this member (the family keeps it). */
export function holdMember(member: Provider<unknown>): void {
  if (member.family && member.key !== undefined) tables.get(member.family)?.hold(member.key, member);
}

/** A container no longer holds this member (when none does, the family forgets it). */
export function releaseMember(member: Provider<unknown>): void {
  if (member.family && member.key !== undefined) tables.get(member.family)?.release(member.key);
}

/** The override of a family member's build, with the member's argument. */
export type MemberOverrideBuild<A> = (ref: Ref, element: ElementHandle<unknown>, arg: A) => unknown;

export function makeFamily<A, P extends Provider<unknown>>(
  makeMember: (arg: A, name: string) => P,
  options: FamilyOptions<A> = {},
  extra: Record<string, (family: ProviderFamily<A, P>) => unknown> = {},
): ProviderFamily<A, P> {
  const table = new MemberTable<P>();
  const name = options.name ?? `family#${nextProviderId()}`;
  const keyOf = options.key ?? ((arg: A) => familyKey(arg, name));
  const family = ((arg: A): P => {
    const key = keyOf(arg);
    let member = table.find(key);
    if (!member) {
      member = makeMember(arg, `${name}(${key})`);
      member.family = family as unknown as AnyProviderFamily;
      member.key = key;
      member.arg = arg;
      table.remember(key, member);
    }
    return member;
  }) as ProviderFamily<A, P>;
  Object.defineProperties(family, {
    isFamily: { value: true },
    name: { value: name },
    members: { value: table.held },
    overrideWith: {
      value: (build: (ref: Ref, arg: A) => unknown): Override => ({
        target: family as unknown as AnyProviderFamily,
        build: (ref, _element, arg) => build(ref, arg as A),
      }),
    },
  });
  for (const [key, make] of Object.entries(extra))
    Object.defineProperty(family, key, { value: make(family) });
  tables.set(family as unknown as AnyProviderFamily, table as unknown as MemberTable<Provider<unknown>>);
  return family;
}
