import { act } from '@testing-library/react';
import type { NavigatorApi } from '../platform/navigator';
import { ProductList } from './product_list';

// The popular tab's navigator, for a request that it makes while another page is in view.
const popularTab: NavigatorApi = {
  push: async () => undefined,
  pushDialog: async () => undefined,
  pop: () => undefined,
  pushAndRemoveAll: () => undefined,
  maybePop: () => true,
};

/** Asks for the run's list as the popular tab does, without a dialog over the page under test. */
export function askForList(): void {
  act(() => ProductList.shared()._getData(popularTab, false));
}
