import { UserInfoApi } from '@/apis/user_info_api'
import { printD } from '@/component/logger/l_print'
import { NetworkClient } from '@/component/network/network_client'
import { ObservableMap } from '@/framework/observable'
import { JsonKind } from '@/generated/json/json_kind'
import { NoteNameEntity, NoteNameUser } from '@/models/note_name_entity'
import type { UserInfoEntity } from '@/models/user_info_entity'

import { AccountManager } from './account_manager'

/** The IM layer's name for an IM id, or null. */
export type ImNameLookup = (imId: string) => string | null

const noteNameList = JsonKind.listOf(NoteNameEntity)

function nonEmpty(text: string | null | undefined): string | null {
  return text == null || text === '' ? null : text
}

/** The remark names the user gave other people, with their nicknames and avatars. */
export class NoteNameManager {
  private static _share: NoteNameManager | undefined
  readonly noteNamesByUserId = new ObservableMap<number, NoteNameEntity>()
  readonly noteNamesByImId = new ObservableMap<string, NoteNameEntity>()
  private _imNameLookup: ImNameLookup = () => null
  // Answers of an account that has logged out since their request are dropped.
  private _session = 0

  private constructor() {
    AccountManager.instance.addLogoutListener(() => {
      this._session += 1
      this.noteNamesByUserId.clear()
      this.noteNamesByImId.clear()
    })
  }

  static get share(): NoteNameManager {
    return (NoteNameManager._share ??= new NoteNameManager())
  }

  /** Installed by the IM layer: the last fallback of `showNameFromImId`. */
  setImNameLookup(lookup: ImNameLookup | null): void {
    this._imNameLookup = lookup ?? (() => null)
  }

  /** Returns at once; the maps fill when the answer comes. */
  getNoteNames(imIds: readonly string[]): void {
    void this.fetchNoteNames(imIds)
  }

  /** As `getNoteNames`; the future (never rejected) tells whether the service answered. */
  fetchNoteNames(imIds: readonly string[]): Promise<boolean> {
    if (imIds.length === 0) return Promise.resolve(true)
    const session = this._session
    return NetworkClient.request(UserInfoApi.noteNames, {
      dynamicParams: UserInfoApi.noteNamesParameters(imIds),
      type: noteNameList,
    }).then(
      (records) => {
        if (records && session === this._session) this._store(records)
        return records != null
      },
      (error: unknown) => {
        printD(error)
        return false
      },
    )
  }

  showNameFromImId(imId: string): string | null {
    const record = this.noteNamesByImId.get(imId)
    return (
      nonEmpty(record?.remarkName) ??
      nonEmpty(record?.user?.nickname) ??
      this._imNameLookup(imId) ??
      null
    )
  }

  avatarFromImId(imId: string): string | null {
    return this.noteNamesByImId.get(imId)?.user?.avatar ?? null
  }

  isUserDeleted(imId: string): boolean {
    return this.noteNamesByImId.get(imId)?.status === 1
  }

  /**
   * Refreshes the nickname and avatar of a person already known; the remark name and the
   * deleted-account flag stay, whichever answer came first.
   */
  updateUserInfo(user: UserInfoEntity, imId: string, userId: number | null | undefined): void {
    const byImId = this.noteNamesByImId.get(imId)
    if (byImId) {
      const record = new NoteNameEntity({
        remarkName: byImId.remarkName,
        status: byImId.status,
        user: new NoteNameUser({
          imId,
          userId: user.id ?? byImId.user?.userId ?? 0,
          nickname: user.nickname,
          avatar: user.avatar,
        }),
      })
      this.noteNamesByImId.set(imId, record)
      if (user.id != null) this.noteNamesByUserId.set(user.id, record)
    }
    const byUserId = userId == null ? undefined : this.noteNamesByUserId.get(userId)
    if (userId != null && byUserId) {
      const record = new NoteNameEntity({
        remarkName: byUserId.remarkName,
        status: byUserId.status,
        user: new NoteNameUser({ imId, userId, nickname: user.nickname, avatar: user.avatar }),
      })
      this.noteNamesByUserId.set(userId, record)
      if (user.imId != null) this.noteNamesByImId.set(user.imId, record)
    }
  }

  private _store(records: readonly NoteNameEntity[]): void {
    for (const record of records) {
      const person = record.user
      if (!person) continue
      this.noteNamesByUserId.set(person.userId, record)
      if (person.imId != null && person.imId !== '') this.noteNamesByImId.set(person.imId, record)
    }
  }

  /** Test hook. */
  static resetForTests(): void {
    NoteNameManager._share = undefined
  }
}
