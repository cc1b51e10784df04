/** An in-memory documents directory for tests, with switches for the failures to survive. */
import type { DocumentsDirectory } from "./documents_directory";

export class FakeDocumentsDirectory implements DocumentsDirectory {
  readonly files = new Map<string, Uint8Array>();
  failReads = false;
  /**
   * The counters go up before the switches are checked, so failed attempts count too.
   */
  failWrites = false;
  reads = 0;
  writes = 0;

  async read(name: string): Promise<Uint8Array | undefined> {
    this.reads++;
    if (this.failReads) throw new Error(`fake documents: cannot read ${name}`);
    const bytes = this.files.get(name);
    // Reads and writes both copy, so a caller changing its array cannot alter the stored file; a
    // missing name stays undefined.
    return bytes && new Uint8Array(bytes);
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    this.writes++;
    // Thrown before the map is touched, so the previous content survives.
    if (this.failWrites) throw new Error(`fake documents: cannot write ${name}`);
    this.files.set(name, new Uint8Array(bytes));
  }
}
