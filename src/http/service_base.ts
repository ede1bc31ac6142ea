// The service address is built into the app. A production build only accepts an https address,
// or plain http on this machine's loopback (the stand-in service), so that the user id never
// crosses a network in the clear.
export const DEFAULT_SERVICE_BASE = 'http://127.0.0.1:8787';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

export function isAcceptedServiceBase(base: string): boolean {
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    return false;
  }
  if (url.pathname !== '/' || url.search !== '' || url.hash !== '' || url.username !== '' || url.password !== '') {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname);
}

export function checkServiceBase(base: string | undefined): void {
  const value = base ?? DEFAULT_SERVICE_BASE;
  if (!isAcceptedServiceBase(value)) {
    throw new Error(
      `VITE_SERVICE_BASE=${value} is refused: use an https address with no path, or http on 127.0.0.1 or localhost`,
    );
  }
}
