import { AccountManager } from '@/component/data_manager/account_manager'
import { setAppStoresForTests } from '@/component/storage/app_stores'
import {
  type KeyValueBackend,
  KeyValueStore,
  MemoryKeyValueBackend,
} from '@/framework/key_value_store'
import { RouteNavigator } from '@/framework/route_navigator'
import { LoginEntity } from '@/models/login_entity'
import { UserInfoEntity } from '@/models/user_info_entity'

export type MemoryStores = { plain: MemoryKeyValueBackend; secure: MemoryKeyValueBackend }

/** Opens fresh in-memory stores as the app's stores. */
export async function openMemoryStores(
  initial: { plain?: Record<string, string>; secure?: Record<string, string> } = {},
): Promise<MemoryStores> {
  const plain = new MemoryKeyValueBackend(initial.plain)
  const secure = new MemoryKeyValueBackend(initial.secure)
  const box = new KeyValueStore('default', plain)
  const protectedStore = new KeyValueStore('secure', secure)
  await Promise.all([box.open(), protectedStore.open()])
  setAppStoresForTests({ box, secure: protectedStore })
  return { plain, secure }
}

/**
 * A device that refuses storage: every call fails, at once ('throw', as a browser's
 * localStorage does) or through its future ('reject', as a plugin does). With `readable` the
 * box opens (empty) and only writes fail, as on a full disk.
 */
export class RefusingKeyValueBackend implements KeyValueBackend {
  constructor(
    private readonly mode: 'throw' | 'reject',
    private readonly readable = false,
  ) {}

  private _refuse<T>(): Promise<T> {
    const error = new DOMException('storage refused', 'SecurityError')
    if (this.mode === 'throw') throw error
    return Promise.reject(error)
  }

  loadAll(): Promise<ReadonlyMap<string, string>> {
    return this.readable ? Promise.resolve(new Map()) : this._refuse()
  }

  set(): Promise<void> {
    return this._refuse()
  }

  remove(): Promise<void> {
    return this._refuse()
  }
}

/** Opens both app stores on a device that refuses storage (unreadable ones open empty). */
export async function openRefusingStores(
  mode: 'throw' | 'reject',
  { readable = false } = {},
): Promise<void> {
  const box = new KeyValueStore('default', new RefusingKeyValueBackend(mode, readable))
  const secure = new KeyValueStore('secure', new RefusingKeyValueBackend(mode, readable))
  await Promise.all([box.open(), secure.open()])
  setAppStoresForTests({ box, secure })
}

/** A login record as the service gives one. */
export function loginEntityFor(
  token: string,
  user: Partial<ConstructorParameters<typeof UserInfoEntity>[0]> = {},
): LoginEntity {
  return new LoginEntity({
    token,
    userInfo: new UserInfoEntity({ id: 7, imId: 'im_7', nickname: '小雨', ...user }),
  })
}

/** A fresh account manager, signed in with `token` when given, over the launch route. */
export async function signIn(token: string | null): Promise<AccountManager> {
  AccountManager.resetForTests()
  const account = AccountManager.instance
  account.init()
  if (token) await account.saveLoginEntityAfterLogin(loginEntityFor(token))
  RouteNavigator.setRoutes([
    { name: '/launchPage', page: () => null, transition: 'none' },
    { name: '/mainPage', page: () => null, transition: 'none' },
  ])
  return account
}
