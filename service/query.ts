// The query string is read by hand rather than through URLSearchParams: the app sends a parameter
// without a value as its bare name ("user_id" with no "="), and the request log has to show the
// target exactly as it arrived.

export interface RequestTarget {
  path: string;
  query: string;
}

export function splitTarget(rawTarget: string): RequestTarget {
  const mark = rawTarget.indexOf('?');
  if (mark < 0) return { path: rawTarget, query: '' };
  return { path: rawTarget.slice(0, mark), query: rawTarget.slice(mark + 1) };
}

function decodeComponent(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

/**
 * Decodes a form-encoded query string. A bare name counts as present with an empty value; the
 * first of repeated names wins. Returns undefined when a percent escape is malformed.
 */
export function parseQuery(query: string): Map<string, string> | undefined {
  const params = new Map<string, string>();
  if (query === '') return params;
  try {
    for (const piece of query.split('&')) {
      if (piece === '') continue;
      const equals = piece.indexOf('=');
      const name = decodeComponent(equals < 0 ? piece : piece.slice(0, equals));
      const value = equals < 0 ? '' : decodeComponent(piece.slice(equals + 1));
      if (!params.has(name)) params.set(name, value);
    }
  } catch {
    return undefined;
  }
  return params;
}
