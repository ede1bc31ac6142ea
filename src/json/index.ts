export type { JsonObject, JsonValue } from './json_value';
export { JsonFormatError } from './json_value';
export { parseJson } from './json_reader';
export { writeJson } from './json_writer';
export { JsonStreamReader } from './json_stream_reader';
