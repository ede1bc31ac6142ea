import { HISTORY_KEY } from '../constant/stored_keys';
import { HttpHelper } from '../http/http_helper';
import { stringField, type ProductRecord } from '../product/product_record';
import { writeJson } from '../json';
import { writeLine } from '../platform/console_lines';
import { canLaunch, launch } from '../platform/url_launcher';
import { listToChange, removeFirst } from './saved_list';
import { whenStoreOpened } from './store';

// What opening a product and applying for it do beyond the page: the reports to the service, the
// browsing history and the lender's address. The service's answers to the reports are not used.
const ignoreAnswer = (): void => undefined;

/** The view report of a product page that opens. */
export function reportView(record: ProductRecord): void {
  void HttpHelper.getHelper().userClick(stringField(record, 'id'), ignoreAnswer, ignoreAnswer);
}

/**
 * Moves the record to the end of the browsing history, so that the history never holds it twice. A
 * view made while the store cannot open is recorded once it has opened.
 */
export async function _history(record: ProductRecord): Promise<void> {
  const prefs = await whenStoreOpened();
  // From here to the write nothing waits, so no other change of the list can slip in between.
  const text = writeJson(record);
  const entries = listToChange(prefs, HISTORY_KEY);
  removeFirst(entries, text);
  entries.push(text);
  prefs.setStringList(HISTORY_KEY, entries);
}

/** The apply action: the report goes out first, whether or not the address can then be opened. */
export async function _purchase(record: ProductRecord): Promise<void> {
  void HttpHelper.getHelper().userApply(stringField(record, 'id'), ignoreAnswer, ignoreAnswer);
  const url = stringField(record, 'pro_url');
  try {
    if (await canLaunch(url)) {
      await launch(url);
      return;
    }
  } catch {
    // An opener that fails half-way leaves the user where a refused address does: on this page.
  }
  writeLine(`Could not launch ${url}`);
}
