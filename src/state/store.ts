import { HISTORY_KEY, KEPT_LIST_KEY } from '../constant/stored_keys';
import { Prefs, setRoomRules } from '../platform/prefs';

// Every unit of the app's state opens the device store through this module, so the store knows what
// may give way before the app's first write, in the app and in every test alike: of all that the app
// keeps, only the last product list (which can be fetched again) may go, and then the browsing
// history may shrink.
setRoomRules({ droppedFirst: KEPT_LIST_KEY, yielding: HISTORY_KEY });

/** The store; a failed open is tried again a few times, and then again at the next call. */
export function openStore(): Promise<Prefs> {
  return Prefs.getInstance();
}

/** The store once it has opened, however long that takes; never rejects. */
export function whenStoreOpened(): Promise<Prefs> {
  return Prefs.whenOpened();
}
