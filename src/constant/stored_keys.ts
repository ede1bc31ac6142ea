// Every key that the app keeps in the device store. The store outlives updates of the app (the web
// build keeps key K in localStorage as "CapacitorStorage.K"), so a key here is never renamed: a new
// name would lose what devices already hold under the old one.

// The identity and the two decisions of the service, kept from the device's registration. The two
// switches that the decisions set are never stored: each launch derives them anew from these.

/** The id that the service gave this installation; while it is absent, the device is not registered. */
export const USER_ID_KEY = 'user_id';
/** The service's decision on the apply button: "1" takes it away. */
export const STATUS_KEY = 'status';
/** The user's country as the service sees it: "Indonesia" shows the app in Indonesian. */
export const COUNTRY_KEY = 'country';

// The saved lists: texts of whole product records. An entry is found again by its exact JSON text,
// which is why src/json keeps each record's key order and number kinds as the service sent them.

/** The favourites, in the order the user starred them. */
export const COLLECT_KEY = 'collect';
/** The browsing history, the product viewed last at the end; the one list that gives way in a full store. */
export const HISTORY_KEY = 'history';

export type SavedListKey = typeof COLLECT_KEY | typeof HISTORY_KEY;

/**
 * The backup key of a saved list, "collect.damaged" or "history.damaged": where its damaged value is
 * kept once a change starts the list afresh.
 */
export function damagedKey(key: SavedListKey): string {
  return `${key}.damaged`;
}

/**
 * The last product list that loaded: its arrival time (milliseconds since 1970), a line break, and
 * the answer's text exactly as received. It can always be fetched again, so a full store drops it first.
 */
export const KEPT_LIST_KEY = 'last_product_list';
