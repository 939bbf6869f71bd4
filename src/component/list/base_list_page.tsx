import type { ReactElement } from 'react'

import { BaseNormalPage, type BaseNormalPageProps } from '@/component/base_page/base_normal_page'

import { BaseListContent, type BaseListContentProps } from './base_list_content'

export type BaseListPageProps<T> = Omit<BaseNormalPageProps, 'controller' | 'buildDataWidget'> &
  BaseListContentProps<T>

/** The page of a `BaseListController`: its body follows the page state, the list on success. */
export function BaseListPage<T>(props: BaseListPageProps<T>): ReactElement {
  const { controller, buildListItem, itemKey, buildEmptyWidget, ...page } = props
  return (
    <BaseNormalPage
      {...page}
      controller={controller}
      buildEmptyWidget={buildEmptyWidget}
      buildDataWidget={() => (
        <BaseListContent
          controller={controller}
          buildListItem={buildListItem}
          itemKey={itemKey}
          buildEmptyWidget={buildEmptyWidget}
        />
      )}
    />
  )
}
