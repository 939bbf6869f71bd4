/*
 * Keeps the browser's files in two places: a memory store that answers every read, and an
 * IndexedDB copy that refills it after a reload. Construction opens the database and starts the
 * load; reads, writes and removals wait for that load, then go to memory first and to the database
 * second. Database failures are logged and do not reach the caller.
 */
import { frameworkLog } from '@/framework/framework_log'

import type { FileStore, FileWriteOptions } from './file_store'
import { FileStoreMemory } from './file_store_memory'
import { freshFileName } from './fresh_file_name'

const DB_NAME = 'tingyou-files'
const STORE = 'files'

function requestDone<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error ?? new Error('IndexedDB 请求失败'))
  })
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const request = factory.open(DB_NAME, 1)
  // Runs only when the database is first created or its version rises. The store has no key path,
  // so each `put` must pass the file's path as the key.
  request.onupgradeneeded = () => request.result.createObjectStore(STORE)
  return requestDone(request)
}

/**
 * The browser's files: held in memory for synchronous answers and kept in IndexedDB, so a
 * picture picked before a reload is still there after it (as a device keeps its cache folder).
 * Without IndexedDB the files live as long as the page.
 */
export class FileStoreBrowser implements FileStore {
  private readonly _memory = new FileStoreMemory()
  private readonly _database: Promise<IDBDatabase | null>
  private readonly _ready: Promise<void>

  constructor(factory: IDBFactory | undefined = globalThis.indexedDB) {
    this._database = factory
      ? openDatabase(factory).catch((error: unknown) => {
          frameworkLog.error(error)
          return null
        })
      : Promise.resolve(null)
    this._ready = this._load()
  }

  get tempDir(): string {
    return this._memory.tempDir
  }

  ready(): Promise<void> {
    return this._ready
  }

  async write(blob: Blob, options?: FileWriteOptions): Promise<string> {
    const path = `${this.tempDir}/${freshFileName(options)}`
    await this.writeAt(path, blob)
    return path
  }

  async writeAt(path: string, blob: Blob): Promise<void> {
    // Without this wait, the load could put an older stored blob over the one written here.
    await this._ready
    // Memory goes first because it rejects a path outside the temporary folder, before the
    // database is touched.
    await this._memory.writeAt(path, blob)
    await this._change((store) => store.put(blob, path))
  }

  async read(path: string): Promise<Blob> {
    await this._ready
    return this._memory.read(path)
  }

  /**
   * Does not wait for the load: a file kept from before a reload may answer false until `ready`
   * resolves.
   */
  exists(path: string): boolean {
    return this._memory.exists(path)
  }

  sizeOf(path: string): number | null {
    return this._memory.sizeOf(path)
  }

  async remove(path: string): Promise<void> {
    await this._ready
    await this._memory.remove(path)
    await this._change((store) => store.delete(path))
  }

  urlOf(path: string): string | null {
    return this._memory.urlOf(path)
  }

  /** A write the memory already holds; a failed one only costs the file's surviving a reload. */
  private async _change(step: (store: IDBObjectStore) => IDBRequest): Promise<void> {
    const database = await this._database
    if (!database) return
    try {
      await requestDone(step(database.transaction(STORE, 'readwrite').objectStore(STORE)))
    } catch (error) {
      frameworkLog.error(error)
    }
  }

  private async _load(): Promise<void> {
    const database = await this._database
    if (!database) return
    try {
      const store = database.transaction(STORE, 'readonly').objectStore(STORE)
      // Both requests are made before anything is awaited, while the transaction is still active.
      // Both lists come back in key order, so the same index pairs a path with its blob.
      const [paths, blobs] = await Promise.all([
        requestDone(store.getAllKeys()),
        requestDone(store.getAll() as IDBRequest<Blob[]>),
      ])
      for (const [i, path] of paths.entries()) {
        const blob = blobs[i]
        // Goes straight to memory; this class's own `writeAt` waits for the load and would never
        // finish here.
        if (typeof path === 'string' && blob instanceof Blob) await this._memory.writeAt(path, blob)
      }
    } catch (error) {
      frameworkLog.error(error)
    }
  }
}
