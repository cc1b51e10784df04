/**
 * The application's documents directory: files that stay from one start of the module to the
 * next. It lives in the Origin Private File System; where the WebView lacks it (or cannot write
 * files there from the page), in IndexedDB. Both commit a file whole: a write that is cut off
 * leaves the previous state, never half a file.
 */

export interface DocumentsDirectory {
  /** The bytes of the file `name`, or undefined when there is no such file. */
  read(name: string): Promise<Uint8Array | undefined>;
  /** Creates or replaces the file `name`. */
  write(name: string, bytes: Uint8Array): Promise<void>;
}

class OpfsDirectory implements DocumentsDirectory {
  constructor(private readonly root: FileSystemDirectoryHandle) {}

  async read(name: string): Promise<Uint8Array | undefined> {
    let handle: FileSystemFileHandle;
    try {
      handle = await this.root.getFileHandle(name);
    } catch (error) {
      if (error instanceof DOMException && error.name === "NotFoundError") return undefined;
      throw error;
    }
    return new Uint8Array(await (await handle.getFile()).arrayBuffer());
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    const handle = await this.root.getFileHandle(name, { create: true });
    // The stream writes to a side file that replaces the file only when closed.
    const stream = await handle.createWritable();
    try {
      await stream.write(bytes as Uint8Array<ArrayBuffer>);
      await stream.close();
    } catch (error) {
      await stream.abort().catch(() => undefined);
      throw error;
    }
  }
}

const DB_NAME = "korvat-documents";
const STORE = "files";

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

class IndexedDbDirectory implements DocumentsDirectory {
  private db: Promise<IDBDatabase> | undefined;

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    }).catch((error) => {
      this.db = undefined;
      throw error;
    });
    return this.db;
  }

  async read(name: string): Promise<Uint8Array | undefined> {
    const db = await this.open();
    const value: unknown = await request(db.transaction(STORE, "readonly").objectStore(STORE).get(name));
    if (value === undefined) return undefined;
    if (value instanceof Uint8Array) return value;
    if (value instanceof ArrayBuffer) return new Uint8Array(value);
    throw new Error(`documents: ${name} holds no bytes`);
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(STORE, "readwrite");
    tx.objectStore(STORE).put(bytes, name);
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onabort = () => reject(tx.error ?? new Error("documents: write aborted"));
      tx.onerror = () => reject(tx.error);
    });
  }
}

let chosen: Promise<DocumentsDirectory> | undefined;

/** The documents directory of this origin, chosen once. */
export function documentsDirectory(): Promise<DocumentsDirectory> {
  chosen ??= (async () => {
    const canWrite =
      typeof FileSystemFileHandle !== "undefined" && "createWritable" in FileSystemFileHandle.prototype;
    if (canWrite && typeof navigator !== "undefined" && navigator.storage?.getDirectory) {
      try {
        return new OpfsDirectory(await navigator.storage.getDirectory());
      } catch {
        // Refused (a private window, say): the IndexedDB form below still keeps files.
      }
    }
    if (typeof indexedDB === "undefined") throw new Error("documents: no file storage in this browser");
    return new IndexedDbDirectory();
  })();
  return chosen;
}
