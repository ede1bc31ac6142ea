import { beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '../json';
import { AppSwitches } from '../app_switches';
import { Prefs, setPrefsBackend } from '../platform/prefs';
import { memoryPrefsBackend } from '../test/prefs_fake';
import { _deviceReg, _saveUserId } from './registration';
import { answerRegistration, flush } from './registration.test_util';

beforeEach(() => {
  AppSwitches.lang.set(false);
  AppSwitches.showButton.set(false);
});

describe('first launch', () => {
  it('stores the answer and applies both decisions', async () => {
    const store = memoryPrefsBackend();
    setPrefsBackend(store);
    const deviceReg = answerRegistration({ ok: '{"userid":"u-1","status":"1","country":"Indonesia","extra":2}' });
    await _deviceReg();
    await flush();
    expect(deviceReg).toHaveBeenCalledTimes(1);
    const prefs = await Prefs.getInstance();
    expect([prefs.getString('user_id'), prefs.getString('status'), prefs.getString('country')]).toEqual(['u-1', '1', 'Indonesia']);
    expect([AppSwitches.lang.get(), AppSwitches.showButton.get()]).toEqual([true, true]);
  });

  it('writes a console line and stores nothing when the registration fails', async () => {
    setPrefsBackend(memoryPrefsBackend());
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    answerRegistration({ fail: [503, 'Service Unavailable'] });
    await _deviceReg();
    expect(log).toHaveBeenCalledWith('can-fail: 503 - Service Unavailable');
    expect((await Prefs.getInstance()).getString('user_id')).toBeUndefined();
    expect(AppSwitches.lang.get()).toBe(false);
  });

  it('waits for a store that fails to open, and registers once it opens', async () => {
    vi.useFakeTimers();
    const store = memoryPrefsBackend();
    store.failLoad = true;
    setPrefsBackend(store);
    const deviceReg = answerRegistration({ ok: '{"userid":"u-2","status":"0","country":"Singapore"}' });
    const registered = _deviceReg();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(deviceReg).not.toHaveBeenCalled();
    store.failLoad = false;
    window.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(0);
    await registered;
    await flush();
    expect(deviceReg).toHaveBeenCalledTimes(1);
    expect((await Prefs.getInstance()).getString('user_id')).toBe('u-2');
    vi.useRealTimers();
  });
});

describe('a registration answer of the wrong form', () => {
  it.each([
    ['an array', '["u-1"]', {}],
    ['a userid that is no string', '{"userid":7,"status":"1","country":"Indonesia"}', {}],
    ['a status that is no string', '{"userid":"u-1","status":1,"country":"Indonesia"}', { user_id: 'u-1' }],
    ['a country that is no string', '{"userid":"u-1","status":"1","country":null}', { user_id: 'u-1', status: '1' }],
  ])('%s stops the writes there and changes no switch', async (_name, text, stored) => {
    const store = memoryPrefsBackend();
    setPrefsBackend(store);
    await expect(_saveUserId(parseJson(text))).rejects.toThrow(TypeError);
    const prefs = await Prefs.getInstance();
    const kept = Object.fromEntries(['user_id', 'status', 'country'].flatMap((key) => {
      const value = prefs.getString(key);
      return value === undefined ? [] : [[key, value]];
    }));
    expect(kept).toEqual(stored);
    expect([AppSwitches.lang.get(), AppSwitches.showButton.get()]).toEqual([false, false]);
  });

  it('removes user_id when the answer has none, and still applies the decisions', async () => {
    setPrefsBackend(memoryPrefsBackend({ user_id: 'old' }));
    const prefs = await Prefs.getInstance();
    await _saveUserId(parseJson('{"status":"1","country":"Indonesia"}'));
    expect(prefs.getString('user_id')).toBeUndefined();
    expect([prefs.getString('status'), prefs.getString('country')]).toEqual(['1', 'Indonesia']);
    expect([AppSwitches.lang.get(), AppSwitches.showButton.get()]).toEqual([true, true]);
  });
});

describe('a registered device', () => {
  it.each([
    [{ user_id: 'u', country: 'Indonesia', status: '1' }, true, true],
    [{ user_id: '', country: 'Indonesia' }, true, false],
    [{ user_id: 'u', country: 'indonesia', status: '01' }, false, false],
    [{ user_id: 'u', country: 'ID', status: '0' }, false, false],
  ])('sends nothing and derives the switches from %o', async (stored, lang, showButton) => {
    setPrefsBackend(memoryPrefsBackend(stored));
    const deviceReg = answerRegistration({ ok: '{}' });
    await _deviceReg();
    expect(deviceReg).not.toHaveBeenCalled();
    expect([AppSwitches.lang.get(), AppSwitches.showButton.get()]).toEqual([lang, showButton]);
  });
});
