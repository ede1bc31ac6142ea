/** The name under which the built chunks find the app's chunk importer (chunk_import.ts). */
export const IMPORT_CHUNK_GLOBAL = '__saldovaImportChunk';
