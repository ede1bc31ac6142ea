import { afterEach, describe, expect, it, vi } from 'vitest';
import { listenBackButton } from './back_button';

const plugin = vi.hoisted(() => ({
  native: true,
  remove: vi.fn(() => Promise.resolve()),
  exitApp: vi.fn(() => Promise.resolve()),
  listeners: [] as (() => void)[],
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => plugin.native } }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn((_event: string, listener: () => void) => {
      plugin.listeners.push(listener);
      return Promise.resolve({ remove: plugin.remove });
    }),
    exitApp: plugin.exitApp,
  },
}));

afterEach(() => {
  plugin.native = true;
  plugin.listeners.length = 0;
  vi.clearAllMocks();
});

const pressBack = () => plugin.listeners.forEach((listener) => listener());

describe('listenBackButton', () => {
  it.each([
    { handled: true, exits: 0 },
    { handled: false, exits: 1 },
  ])('with the request handled: $handled, closes the app $exits times', ({ handled, exits }) => {
    const onBack = vi.fn(() => handled);
    listenBackButton(onBack);
    pressBack();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(plugin.exitApp).toHaveBeenCalledTimes(exits);
  });

  it('stops listening when told, even before the listener is in place', async () => {
    listenBackButton(() => true)();
    await vi.waitFor(() => expect(plugin.remove).toHaveBeenCalledTimes(1));
  });

  it('does nothing off a phone', () => {
    plugin.native = false;
    listenBackButton(() => false);
    expect(plugin.listeners).toHaveLength(0);
  });
});
