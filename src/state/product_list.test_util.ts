import { act, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { HttpHelper, type FailureCallback, type SuccessCallback, type TakenCallback } from '../http/http_helper';
import { parseJson, type JsonValue } from '../json';
import { ProductList } from './product_list';

/** The product list request, held open until the test answers it. */
export function holdProductList() {
  const calls: Array<{ success: SuccessCallback; failure: FailureCallback; taken?: TakenCallback }> = [];
  const spy = vi.spyOn(HttpHelper.prototype, 'productList').mockImplementation(async (success, failure, taken) => {
    calls.push({ success, failure, taken });
  });
  return {
    spy,
    /** Answers as the backend client does: the success callback, then the answer's text to keep. */
    succeed(text: string): JsonValue {
      const data = parseJson(text);
      const call = calls[calls.length - 1];
      act(() => {
        call.success(data);
        call.taken?.(text, data);
      });
      return data;
    },
    fail(code: number, message: string) {
      act(() => calls[calls.length - 1].failure(code, message));
    },
  };
}

/** The JSON text of a small product; `detail` is its category word. */
export function product(name: string, detail?: JsonValue): string {
  const fields: Record<string, unknown> = { id: name, pro_name: name, lowest_quota: 500, highest_quota: 900 };
  if (detail !== undefined) fields.detail = detail;
  return JSON.stringify(fields);
}

/** The JSON text of a list of `count` products, P0 first. */
export function products(count: number): string {
  return `[${Array.from({ length: count }, (_, i) => product(`P${i}`)).join(',')}]`;
}

export function elapse(ms: number): void {
  act(() => vi.advanceTimersByTime(ms));
}

export const loading = () => screen.queryByRole('dialog', { name: 'Loading' });
export const comeOnline = () => act(() => void window.dispatchEvent(new Event('online')));

/** Asks for the run's list as the popular tab does while another page is in view: with no cover. */
export function askForList(): void {
  act(() => ProductList.shared()._getData());
}
