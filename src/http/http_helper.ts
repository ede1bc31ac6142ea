import { USER_ID_KEY } from '../constant/stored_keys';
import { JsonFormatError, JsonStreamReader, type JsonValue } from '../json';
import { getPackageId } from '../platform/app_info';
import { flushLines, writeLine, writeLongLine } from '../platform/console_lines';
import { Prefs } from '../platform/prefs';
import { randomUuidV4 } from '../platform/uuid';

export type SuccessCallback = (data: JsonValue) => void;
export type FailureCallback = (code: number, message: string) => void;
/** Hears an answer that the success callback took: its text exactly as received, and its decoded value. */
export type TakenCallback = (text: string, data: JsonValue) => void;

/** Query parameters in sending order; an undefined value goes out as its bare name. */
type Params = ReadonlyArray<readonly [name: string, value: string | undefined]>;

const CHANNEL = 'sourceid:mirto001';

/**
 * A request that gets no answer (refused, unreachable, broken off, or slower than this) ends in
 * the failure callback with NO_ANSWER_CODE, so that no caller waits for ever: the popular page keeps
 * its loading dialog open until one of the callbacks closes it.
 */
export const REQUEST_TIMEOUT_MS = 30_000;
export const NO_ANSWER_CODE = 0;

// The build puts the service's origin here (vite.config.ts); paths are appended to it.
function serviceBase(): string {
  return import.meta.env.VITE_SERVICE_BASE;
}

export function queryString(params: Params): string {
  return params
    .map(([name, value]) => (value === undefined ? encodeFormComponent(name) : `${encodeFormComponent(name)}=${encodeFormComponent(value)}`))
    .join('&');
}

function encodeFormComponent(text: string): string {
  // The form encoding of URLSearchParams: the colon of the channel code travels as %3A.
  return new URLSearchParams([['', text]]).toString().slice(1);
}

interface TextAnswer {
  status: number;
  statusText: string;
  /** Reads the body as UTF-8 text, handing on each piece as it arrives. */
  readText: (piece: (text: string) => void) => Promise<void>;
  discard: () => void;
}

/** The app's one HTTP client: GET requests whose bodies are read as UTF-8 text. */
class HttpClient {
  async get(url: string): Promise<TextAnswer> {
    const signal = AbortSignal.timeout(REQUEST_TIMEOUT_MS);
    const response = await fetch(url, { signal, cache: 'no-store' }).catch(becauseOf(signal));
    return {
      status: response.status,
      statusText: response.statusText,
      readText: (piece) => readPieces(response, piece).catch(becauseOf(signal)),
      discard: () => void response.body?.cancel().catch(() => undefined),
    };
  }
}

/**
 * Older engines (Chromium 103 among them) end a fetch that its signal stopped with a plain
 * AbortError instead of the signal's reason: the reason, a time-out, is what the failure names.
 */
function becauseOf(signal: AbortSignal): (error: unknown) => never {
  return (error) => {
    throw signal.aborted && signal.reason !== undefined ? signal.reason : error;
  };
}

// Decodes as Response.text() does (malformed bytes replaced, a leading byte-order mark dropped), but
// piece by piece, so that the answer can be read while the rest of it is still on its way.
async function readPieces(response: Response, piece: (text: string) => void): Promise<void> {
  const decoder = new TextDecoder('utf-8');
  const reader = response.body?.getReader();
  for (;;) {
    const chunk = await reader?.read();
    if (chunk === undefined || chunk.done) break;
    const text = decoder.decode(chunk.value, { stream: true });
    if (text !== '') piece(text);
  }
  const last = decoder.decode();
  if (last !== '') piece(last);
}

export class HttpHelper {
  private static _client: HttpClient | undefined;
  private static _helper: HttpHelper | undefined;

  static getHelper(): HttpHelper {
    HttpHelper._helper ??= new HttpHelper();
    return HttpHelper._helper;
  }

  async deviceReg(success: SuccessCallback, failure: FailureCallback): Promise<void> {
    const packageId = await getPackageId();
    void this._request(`${serviceBase()}/api/v1/loan/login`, [
      ['user_name', randomUuidV4()],
      ['channel', CHANNEL],
      ['package', packageId],
    ], success, failure);
  }

  /** With `taken`, the caller also hears the text of an answer that its success callback took, to keep it. */
  async productList(success: SuccessCallback, failure: FailureCallback, taken?: TakenCallback): Promise<void> {
    void this._request(`${serviceBase()}/api/v1/loan/items`, [['chanel', CHANNEL]], success, failure, taken);
  }

  userClick(proId: string, success: SuccessCallback, failure: FailureCallback): Promise<void> {
    return this._report(proId, success, failure);
  }

  userApply(proId: string, success: SuccessCallback, failure: FailureCallback): Promise<void> {
    return this._report(proId, success, failure);
  }

  // A report made while the store cannot open goes out once it has opened: it needs the user's id.
  private async _report(proId: string, success: SuccessCallback, failure: FailureCallback): Promise<void> {
    const prefs = await Prefs.whenOpened();
    void this._request(`${serviceBase()}/api/v1/loan/clickcount`, [
      ['user_id', prefs.getString(USER_ID_KEY)],
      ['pro_id', proId],
      ['channel', CHANNEL],
    ], success, failure);
  }

  private async _request(url: string, params: Params, success: SuccessCallback, failure: FailureCallback, taken?: TakenCallback): Promise<void> {
    HttpHelper._client ??= new HttpClient();
    let answer: TextAnswer;
    const pieces: string[] = [];
    let length = 0;
    // The body is decoded as it arrives; a format error comes out only at its end, from finish.
    const decoded = new JsonStreamReader();
    try {
      answer = await HttpHelper._client.get(`${url}?${queryString(params)}`);
      if (answer.status === 200) {
        await answer.readText((text) => {
          pieces.push(text);
          length += text.length;
          decoded.push(text);
        });
      } else answer.discard();
    } catch (error) {
      failure(NO_ANSWER_CODE, `no answer: ${describe(error)}`);
      return;
    }
    if (answer.status !== 200) {
      failure(answer.status, answer.statusText);
      return;
    }
    let text: string | undefined;
    const body = (): string => (text ??= pieces.join(''));
    writeLongLine(length, () => `can-json: ${body()}`);
    let data: JsonValue;
    try {
      data = decoded.finish();
      success(data);
    } catch (error) {
      // Nothing is drawn from a failed answer, and the failure callback may write lines of its own.
      flushLines();
      // Only format errors become a failure; any other error of the success callback ends the
      // request and reaches the console as an unhandled rejection.
      if (!(error instanceof JsonFormatError)) throw error;
      writeLine(`can-exception: ${describe(error)}`);
      failure(500, 'server error');
      return;
    }
    taken?.(body(), data);
  }
}

function describe(error: unknown): string {
  if (error instanceof DOMException && error.name === 'TimeoutError') return 'time-out';
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
