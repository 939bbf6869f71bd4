import { AssetManifest } from '@/component/assets/asset_manifest'
import { printE } from '@/component/logger/l_print'
import { matchFilterKey, StorageKeys } from '@/component/storage/storage_keys'
import { StorageManager } from '@/component/storage/storage_manager'
import { HotTagEntity } from '@/models/hot_tag_entity'
import { MATCH_FILTER_LIMIT, MatchFilterModel } from '@/models/match_filter_model'
import type { UserInfoEntity } from '@/models/user_info_entity'

import { AccountManager } from './account_manager'

const USER_WOMAN = 2
const USER_ANY = 0
const SHOW_MEN = 1
const SHOW_WOMEN = 2

/** Whom a user without a stored filter is shown: men to women and to "any", else women. */
function defaultFilterFor(user: UserInfoEntity): MatchFilterModel {
  const showsMen = user.gender === USER_WOMAN || user.gender === USER_ANY
  return new MatchFilterModel({
    gender: showsMen ? SHOW_MEN : SHOW_WOMEN,
    limit: MATCH_FILTER_LIMIT,
  })
}

function builtInHotTags(): HotTagEntity {
  return HotTagEntity.fromJson({
    list: [
      { id: 5, name: '旅行', picture: AssetManifest.match.cacheImageTravel, hot: 1 },
      { id: 6, name: '运动', picture: AssetManifest.match.cacheImageRun, hot: 1 },
    ],
    total: 10,
  })
}

/** The match filter in force and the hot tags, per signed-in user; loaded by `init`. */
export class MatchManager {
  private static _instance: MatchManager | undefined
  private _filterData: MatchFilterModel | undefined
  private _hotTag: HotTagEntity | undefined

  private constructor() {}

  static get instance(): MatchManager {
    return (MatchManager._instance ??= new MatchManager())
  }

  /** The filter in force; reading it before `init` is a programming error. */
  get filterData(): MatchFilterModel {
    if (this._filterData === undefined) throw new Error('MatchManager.init has not run')
    return this._filterData
  }

  /** The hot tags; reading them before `init` is a programming error. */
  get hotTag(): HotTagEntity {
    if (this._hotTag === undefined) throw new Error('MatchManager.init has not run')
    return this._hotTag
  }

  /** Loads the current user's stored filter (or the default) and the stored hot tags. */
  init(): void {
    const user = AccountManager.instance.currentUser.peek()
    this._filterData =
      StorageManager.readEntity(this._filterKey(), (json) => MatchFilterModel.fromJson(json)) ??
      defaultFilterFor(user)
    this._hotTag =
      StorageManager.readEntity(StorageKeys.matchHotTag, (json) => HotTagEntity.fromJson(json)) ??
      this._loadLocalHotTagData()
  }

  /** Puts the filter in force at once; the write runs on. */
  saveData(model: MatchFilterModel): void {
    this._filterData = model
    StorageManager.write(this._filterKey(), model.toParams()).catch((error: unknown) =>
      printE(error),
    )
  }

  /** Forgets the stored filter; the next request asks for everyone. */
  deleteData(): void {
    StorageManager.remove(this._filterKey()).catch((error: unknown) => printE(error))
    this._filterData = new MatchFilterModel({ limit: MATCH_FILTER_LIMIT })
  }

  saveHotTag(entity: HotTagEntity): void {
    this._hotTag = entity
    void StorageManager.writeEntity(StorageKeys.matchHotTag, entity)
  }

  private _filterKey(): string {
    return matchFilterKey(AccountManager.instance.currentUser.peek().id)
  }

  private _loadLocalHotTagData(): HotTagEntity {
    printE('这里是后台没有加载成功时的初步缓存数据')
    return builtInHotTags()
  }

  /** Test hook. */
  static resetForTests(): void {
    MatchManager._instance = undefined
  }
}
