// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { checkServiceBase, DEFAULT_SERVICE_BASE, isAcceptedServiceBase } from './service_base';

describe('the service base of a production build', () => {
  it.each([
    ['https://service.example'],
    ['https://service.example/'],
    ['https://service.example:8443'],
    ['http://127.0.0.1:8787'],
    ['http://localhost:8787'],
    ['http://[::1]:8787'],
  ])('accepts %s', (base) => {
    expect(isAcceptedServiceBase(base)).toBe(true);
  });

  it.each([
    ['http://service.example', 'plain http beyond this machine'],
    ['http://10.0.2.2:8787', 'plain http to another host of the network'],
    ['http://127.0.0.1.service.example', 'a host that only starts like loopback'],
    ['ftp://service.example', 'another scheme'],
    ['https://service.example/api', 'a path of its own'],
    ['https://service.example/?channel=x', 'a query'],
    ['https://service.example/#x', 'a fragment'],
    ['https://user:secret@service.example', 'credentials'],
    ['service.example', 'no scheme'],
    ['', 'nothing'],
  ])('refuses %s (%s)', (base) => {
    expect(isAcceptedServiceBase(base)).toBe(false);
    expect(() => checkServiceBase(base)).toThrow(`VITE_SERVICE_BASE=${base} is refused`);
  });

  it('takes the loopback stand-in when no base is set', () => {
    expect(() => checkServiceBase(undefined)).not.toThrow();
    expect(isAcceptedServiceBase(DEFAULT_SERVICE_BASE)).toBe(true);
  });
});
