/** Where the dictionary's pieces come from: the place of its working copy, the shipped file, SQLite. */
import type { SqlJsStatic } from "sql.js";
import type { DocumentsDirectory } from "../base/platform/documents_directory";

export interface SordDBSources {
  /** The application documents directory, which holds the working copy. */
  documents(): Promise<DocumentsDirectory>;
  /** The bytes of the dictionary file shipped with the module. */
  loadAsset(): Promise<Uint8Array>;
  /** SQLite, ready to open a database from bytes. */
  sqlJs(): Promise<SqlJsStatic>;
}
