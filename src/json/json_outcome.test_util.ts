import { JsonFormatError, writeJson, type JsonValue } from '.';

/** The canonical text of what a reader gives, or the message of its format error. */
export function outcome(read: () => JsonValue): string {
  try {
    return writeJson(read());
  } catch (error) {
    if (!(error instanceof JsonFormatError)) throw error;
    return error.message;
  }
}
