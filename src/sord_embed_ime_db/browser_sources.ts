/**
 * The dictionary's pieces in the module page: the shipped file and SQLite's WebAssembly are
 * assets of the bundle, fetched by their URLs; the working copy lives in the documents directory.
 */
import initSqlJs from "sql.js";
import wasmUrl from "sql.js/dist/sql-wasm-browser.wasm?url";
import { documentsDirectory } from "../base/platform/documents_directory";
import assetUrl from "./db/sord_ime.db?url";
import type { SordDBSources } from "./sord_db_sources";

export const browserSources: SordDBSources = {
  documents: documentsDirectory,
  async loadAsset() {
    const response = await fetch(assetUrl);
    if (!response.ok) throw new Error(`dictionary asset: HTTP ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  },
  sqlJs: () => initSqlJs({ locateFile: () => wasmUrl }),
};
