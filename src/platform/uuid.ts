import { v4 } from 'uuid';

/** A random version-4 UUID in its text form (works on plain-http pages, unlike `crypto.randomUUID`). */
export function newUuidV4(): string {
  return v4();
}
