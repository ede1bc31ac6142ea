import { expect, it } from 'vitest';
import { randomUuidV4 } from './uuid';

it('makes distinct lower-case version-4 UUIDs', () => {
  const first = randomUuidV4();
  const second = randomUuidV4();
  const form = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
  expect(first).toMatch(form);
  expect(second).toMatch(form);
  expect(second).not.toBe(first);
});
