/*
 * Draws a follow list for whichever controller it is given, so both follow list pages share one
 * layout. The base list page takes the controller and calls back for each row's card and for the
 * empty view; taps go back out through `onButtonTap` or to the controller's profile navigation.
 */
import './widgets/message_follow_cell.css'

import type { ReactNode } from 'react'

import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { BaseListPage } from '@/component/list/base_list_page'
import { Color } from '@/component/theme/color'
import type { MessageFollowEntity } from '@/models/message_follow_entity'

import type { FollowListType } from './follow_list_keys'
import type { NewFollowListLogic } from './new_follow_list_logic'
import { MessageFollowCell } from './widgets/message_follow_cell'

const LIST_BACKGROUND = new Color(0xfff7f6fb)
/**
 * The time is part of the key, so two rows of one user with different times stay distinct; a
 * missing id counts as 0.
 */
const rowKey = (row: MessageFollowEntity) => `${row.userInfo.id ?? 0}:${row.updatedAt}`

export type FollowRowsPageProps = {
  /**
   * Typed as the base controller, which lets `FollowListLogic` pass as its subclass.
   */
  logic: NewFollowListLogic
  title: string
  emptyTitle: string
  listType: FollowListType
  /**
   * Must fit `listType`: that picks the button's look, this decides what a tap does.
   */
  onButtonTap: (row: MessageFollowEntity) => void
}

function FollowEmptyView({ text }: { text: string }): ReactNode {
  return (
    <div className="follow-list__empty" data-testid="follow-empty">
      {AssetLoader.load(AssetManifest.message.emptyNewFollow, { width: 160 })}
      <span>{text}</span>
    </div>
  )
}

/** A follow list's page: the app bar, the rows as cards, or the empty view. */
export function FollowRowsPage({
  logic,
  title,
  emptyTitle,
  listType,
  onButtonTap,
}: FollowRowsPageProps) {
  return (
    <BaseListPage
      title={title}
      backgroundColor={LIST_BACKGROUND}
      controller={logic}
      itemKey={rowKey}
      buildListItem={(row) => (
        <div className="follow-list__row">
          <MessageFollowCell
            listType={listType}
            entity={row}
            onButtonTap={() => onButtonTap(row)}
            onAvatarTap={() => logic.toProfilePage(row.userInfo.id)}
          />
        </div>
      )}
      buildEmptyWidget={() => <FollowEmptyView text={emptyTitle} />}
    />
  )
}
