/*
 * Checks that start-up survives a device whose secure storage plugin rejects its calls. The plugin
 * is replaced by mock functions with the real SecureBackendDevice on top of them, while the plain
 * box gets a working memory backend. Each case sets up one failure, opens both stores, initialises
 * the account and then tries to save a login.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import { afterEach, describe, expect, it, vi } from 'vitest'

import { AccountManager } from '@/component/data_manager/account_manager'
import { KeyValueStore, MemoryKeyValueBackend } from '@/framework/key_value_store'
import { SecureBackendDevice } from '@/platform/key_value/secure_backend_device'
import { loginEntityFor } from '@/testing/account_fixture'
import { captureLogs } from '@/testing/log_capture'

import { openAppStores, setAppStoresForTests } from './app_stores'
import { StorageKeys } from './storage_keys'
import { StorageManager } from './storage_manager'

// Vitest hoists this call above the imports, so SecureBackendDevice gets these mocks instead of
// the native plugin.
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: { keys: vi.fn(), getItem: vi.fn(), setItem: vi.fn(), removeItem: vi.fn() },
}))

const keystoreError = () => new Error('Keystore operation failed')

afterEach(() => {
  // Null drops the injected pair, which lives in a module variable and would otherwise carry over
  // into the next test.
  setAppStoresForTests(null)
  AccountManager.resetForTests()
})

describe('openAppStores on a device whose protected store fails', () => {
  it.each([
    [
      'cannot list its keys',
      () => vi.mocked(SecureStorage.keys).mockRejectedValue(keystoreError()),
    ],
    [
      'cannot read an entry',
      () => {
        // Listing works and names one key here, so the rejection comes from reading that entry.
        vi.mocked(SecureStorage.keys).mockResolvedValue([StorageKeys.loginEntity])
        vi.mocked(SecureStorage.getItem).mockRejectedValue(keystoreError())
      },
    ],
  ])('starts signed out when the plugin %s; the plain box still counts', async (_, fail) => {
    fail()
    // Writes fail in both cases, which is what the login save further down runs into.
    vi.mocked(SecureStorage.setItem).mockRejectedValue(keystoreError())
    const lines = captureLogs()
    setAppStoresForTests({
      box: new KeyValueStore('default', new MemoryKeyValueBackend({ haveAgreeUseApp: 'true' })),
      secure: new KeyValueStore('secure', new SecureBackendDevice()),
    })

    await openAppStores()
    const account = AccountManager.instance
    account.init()
    expect(account.isLoggedIn).toBe(false)
    expect(StorageManager.read(StorageKeys.haveAgreeUseApp)).toBe(true)

    // A login that cannot be stored is logged and kept for this run.
    await account.saveLoginEntityAfterLogin(loginEntityFor('token-1'))
    expect(account.loginToken).toBe('token-1')
    const logged = lines.map((l) => l.text).join('\n')
    expect(logged).toContain('存储无法读取，按空处理: secure')
    expect(logged).toContain('写入entity数据失败')
  })
})
