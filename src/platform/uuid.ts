/** A random version-4 UUID in its lower-case, 36-character form. */
export function randomUuidV4(): string {
  return crypto.randomUUID();
}
