import { act } from '@testing-library/react';
import { isProductRecord, type ProductRecord } from '../product/product_record';
import { parseJson, writeJson } from '../json';

interface ProductChanges {
  name?: string;
  rate?: string;
  url?: string;
}

/** A small product record as the service sends it; `rate` and the others are JSON texts of their values. */
export function product(id: string, { name = `Product ${id}`, rate = '0.05', url = `https://lender.example/${id}` }: ProductChanges = {}): ProductRecord {
  const value = parseJson(
    `{"id":${JSON.stringify(id)},"pro_name":${JSON.stringify(name)},"pro_icon":"","pro_url":${JSON.stringify(url)},` +
      `"lowest_quota":500,"highest_quota":900,"lowest_time":7,"highest_time":14,"pro_rate":${rate},` +
      `"repay_description":"Repay ${id}","loan_description":"Loan ${id}","pro_description":"About ${id}"}`,
  );
  if (!isProductRecord(value)) throw new Error('fixture is not a record');
  return value;
}

/** The raw store text of a saved list holding these records, in this order. */
export function storedList(...records: ProductRecord[]): string {
  return JSON.stringify(records.map((record) => writeJson(record)));
}

/** The records of a raw stored list, as texts; undefined when the key is absent. */
export function storedTexts(raw: string | undefined): string[] | undefined {
  return raw === undefined ? undefined : (JSON.parse(raw) as string[]);
}

/** Lets the store open and every pending read, write and redraw finish. */
export function settle(): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}
