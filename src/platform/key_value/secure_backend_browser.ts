import { LocalStorageBackend } from './local_storage_backend'

/**
 * The browser build's stand-in for the protected store: localStorage under its own prefix.
 * It is NOT protected; the README says so.
 */
export class SecureBackendBrowser extends LocalStorageBackend {
  constructor() {
    super('tingyou.secure.')
  }
}
