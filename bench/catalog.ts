import { readCatalogFile } from '../service/catalog.ts';
import { parseJson, writeJson, type JsonObject, type JsonValue } from '../src/json/index.ts';

function isObject(value: JsonValue): value is JsonObject {
  return value instanceof Map;
}

async function templates(): Promise<JsonObject[]> {
  const list = parseJson((await readCatalogFile()).toString('utf8'));
  if (!Array.isArray(list)) throw new Error('the stand-in catalog is not a list');
  return list.filter(isObject);
}

/**
 * `count` products made from the stand-in catalog's own, in turn, each with its own id and name, so
 * that every card and every saved entry differs. The number forms of the catalog (500000 and
 * 1000000.0) are kept, and the picture addresses still name the service's placeholder origin.
 */
export async function generatedProducts(count: number): Promise<JsonObject[]> {
  const sources = await templates();
  return Array.from({ length: count }, (_, i) => {
    const record: JsonObject = new Map(sources[i % sources.length]);
    record.set('id', String(100_000 + i));
    record.set('pro_name', `${String(record.get('pro_name'))} ${i + 1}`);
    return record;
  });
}

/** The compact JSON text of a list of `count` generated products. */
export async function catalogText(count: number): Promise<string> {
  return writeJson(await generatedProducts(count));
}

/** The record texts (as the app saves them) of `count` generated products. */
export async function recordTexts(count: number): Promise<string[]> {
  return (await generatedProducts(count)).map((record) => writeJson(record));
}
