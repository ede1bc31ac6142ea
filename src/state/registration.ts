import { COUNTRY_KEY, STATUS_KEY, USER_ID_KEY } from '../constant/stored_keys';
import { HttpHelper } from '../http/http_helper';
import type { JsonValue } from '../json';
import { AppSwitches } from '../app_switches';
import { writeLine } from '../platform/console_lines';
import type { Prefs } from '../platform/prefs';
import { openStore, whenStoreOpened } from './store';

/**
 * Registers the device once in its lifetime; on a registered device it applies the stored decisions.
 * A store that fails to open is waited for: the registration follows once it opens.
 * It ends once the registration request is on its way, not when it is answered.
 */
export async function _deviceReg(): Promise<void> {
  const prefs = await whenStoreOpened();
  // Only an absent id means unregistered: a stored empty string counts as registered.
  if (prefs.getString(USER_ID_KEY) === undefined) {
    await HttpHelper.getHelper().deviceReg(
      (data) => void _saveUserId(data),
      (code, message) => writeLine(`can-fail: ${code} - ${message}`),
    );
    return;
  }
  applyDecisions(prefs);
}

/** Keeps the registration answer and applies its decisions, also after the splash is gone. */
export async function _saveUserId(data: JsonValue): Promise<void> {
  const prefs = await openStore();
  if (!(data instanceof Map)) throw new TypeError('the registration answer is not an object');
  // In this order; a member of the wrong kind stops the writes there and changes no switch.
  storeMember(prefs, USER_ID_KEY, data.get('userid'));
  storeMember(prefs, STATUS_KEY, data.get('status'));
  storeMember(prefs, COUNTRY_KEY, data.get('country'));
  // Read back at once: the store now holds exactly the answer's two decisions.
  applyDecisions(prefs);
}

/** The service's two decisions, as the store holds them, turned into the switches; each only ever turns one on. */
function applyDecisions(prefs: Prefs): void {
  if (prefs.getString(COUNTRY_KEY) === 'Indonesia') AppSwitches.lang.set(true);
  if (prefs.getString(STATUS_KEY) === '1') AppSwitches.showButton.set(true);
}

function storeMember(prefs: Prefs, key: string, value: JsonValue | undefined): void {
  if (value === undefined) {
    prefs.remove(key);
    return;
  }
  if (typeof value !== 'string') throw new TypeError(`the registration answer's ${key} is not a string`);
  prefs.setString(key, value);
}
