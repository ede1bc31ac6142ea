import { readFile } from 'node:fs/promises';

// catalog.json writes every picture and page address with this origin. When the catalog is loaded,
// each occurrence of exactly this text becomes the origin the service really listens on, so the
// addresses lead back to it on any port. The substitution works on the raw bytes: everything else,
// number forms such as 1000000.0 included, goes out exactly as the file holds it.
export const PLACEHOLDER_ORIGIN = 'http://127.0.0.1:8787';

const CATALOG_FILE = new URL('./catalog.json', import.meta.url);

export function withOrigin(catalog: Buffer, origin: string): Buffer {
  const placeholder = Buffer.from(PLACEHOLDER_ORIGIN);
  const replacement = Buffer.from(origin);
  const parts: Buffer[] = [];
  let start = 0;
  for (let found = catalog.indexOf(placeholder, start); found >= 0; found = catalog.indexOf(placeholder, start)) {
    parts.push(catalog.subarray(start, found), replacement);
    start = found + placeholder.length;
  }
  parts.push(catalog.subarray(start));
  return Buffer.concat(parts);
}

export function readCatalogFile(): Promise<Buffer> {
  return readFile(CATALOG_FILE);
}

export type CatalogRecord = Record<string, unknown>;

function isRecord(value: unknown): value is CatalogRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The product with this id, or undefined when there is none or the catalog is not a JSON list. */
export function findProduct(catalog: Buffer, id: string): CatalogRecord | undefined {
  let list: unknown;
  try {
    list = JSON.parse(catalog.toString('utf8'));
  } catch {
    return undefined;
  }
  if (!Array.isArray(list)) return undefined;
  return list.find((item: unknown): item is CatalogRecord => isRecord(item) && item.id === id);
}
