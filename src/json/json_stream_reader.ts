import { CLOSE_BRACKET, JsonReader, OPEN_BRACKET, parseJson } from './json_reader';
import { JsonFormatError, type JsonValue } from './json_value';

/**
 * Where the reading of a list stands: before its opening bracket, before its first element or its
 * closing bracket, before an element, after the closing bracket; or reading the whole text at the
 * end, for a text that is not a list.
 */
type Stage = 'start' | 'first' | 'element' | 'end' | 'whole';

/**
 * Reads a JSON text that arrives in pieces. The elements of a list are read as soon as their text
 * (and the character after it) has arrived, so that little is left to do when the last piece
 * comes; any other value is read whole at the end. The value, or the JsonFormatError with its
 * problem and offset, is the one that parseJson gives for the whole text.
 */
export class JsonStreamReader {
  private readonly reader = new JsonReader('');
  private readonly items: JsonValue[] = [];
  private stage: Stage = 'start';
  /** The text that is not read yet, and where it begins in the whole text. */
  private rest = '';
  private base = 0;
  // A rest that could not be read is tried again only once it has doubled, so that a long element,
  // or a text that is broken early, is not read over and over as it grows.
  private retryAt = 0;

  push(piece: string): void {
    this.rest += piece;
    if (this.stage !== 'whole' && this.rest.length >= this.retryAt) this.advance(false);
  }

  /** The value of the whole text, once its last piece has been pushed. */
  finish(): JsonValue {
    this.advance(true);
    return this.stage === 'whole' ? parseJson(this.rest) : this.items;
  }

  private advance(final: boolean): void {
    const reader = this.reader;
    reader.restart(this.rest);
    let read = 0;
    try {
      while (this.step(final)) read = reader.pos;
    } catch (error) {
      if (!(error instanceof JsonFormatError) || !final) throw error;
      throw new JsonFormatError(error.problem, error.offset + this.base);
    }
    this.rest = this.rest.slice(read);
    this.base += read;
    this.retryAt = 2 * this.rest.length;
  }

  /**
   * Takes the next step of the list and tells whether it was taken; false when more text is needed,
   * or the text is not a list. Short of the end, a step that fails may lack only text: it is left to
   * be taken again, and fails for good only at the end, where it is taken as parseJson takes it.
   */
  private step(final: boolean): boolean {
    const reader = this.reader;
    if (this.stage === 'whole') return false;
    reader.skipBlank();
    if (reader.atEnd() && !final) return false;
    switch (this.stage) {
      case 'start':
        if (reader.code() !== OPEN_BRACKET) {
          this.stage = 'whole';
          return false;
        }
        reader.enter();
        this.stage = 'first';
        return true;
      case 'first':
        if (reader.code() !== CLOSE_BRACKET) {
          this.stage = 'element';
          return true;
        }
        reader.pos++;
        this.stage = 'end';
        return true;
      case 'element':
        return this.readElement(final);
      case 'end':
        if (final) reader.readEnd();
        return false;
    }
  }

  /** Reads an element and what follows it: a comma, or the closing bracket. */
  private readElement(final: boolean): boolean {
    const reader = this.reader;
    const start = reader.pos;
    try {
      reader.depth = 1;
      const value = reader.readValue();
      // A number at the end of a piece may go on in the next: only the comma or bracket after it,
      // read here, shows that the element is whole.
      const more = reader.readSeparator(CLOSE_BRACKET);
      this.items.push(value);
      if (!more) this.stage = 'end';
      return true;
    } catch (error) {
      if (final || !(error instanceof JsonFormatError)) throw error;
      reader.pos = start;
      return false;
    }
  }
}
