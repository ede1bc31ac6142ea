// Integers are bigint and fractional numbers are number, so that 500 and 500.0 stay apart and a
// 20-digit identifier keeps every digit. Objects are Maps because a plain object would move
// integer-like keys such as "10" to the front.
export type JsonValue = null | boolean | bigint | number | string | JsonValue[] | JsonObject;
export type JsonObject = Map<string, JsonValue>;

/** The one error that a malformed JSON text raises: what is wrong, and where in the text. */
export class JsonFormatError extends Error {
  override readonly name = 'JsonFormatError';

  constructor(
    readonly problem: string,
    readonly offset: number,
  ) {
    super(`Malformed JSON: ${problem} at offset ${offset}`);
  }
}
