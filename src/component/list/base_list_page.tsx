/*
 * Joins the page frame to the classic list. Props that are not about the list pass through to
 * `BaseNormalPage`, which also gets the controller and picks a builder by page status. The error
 * view, custom or default, is wrapped so that a tap calls `initialData`; the data builder mounts
 * `BaseListContent`.
 */
import type { ReactElement } from 'react'

import { BaseNormalPage, type BaseNormalPageProps } from '@/component/base_page/base_normal_page'
import { CustomErrorWidget } from '@/component/base_page/custom_error_widget'

import { BaseListContent, type BaseListContentProps } from './base_list_content'
import { ListErrorRetry } from './list_error_retry'

/**
 * The two omitted props are supplied here: the controller takes its list type from
 * `BaseListContentProps`, and the data widget is the list itself.
 */
export type BaseListPageProps<T> = Omit<BaseNormalPageProps, 'controller' | 'buildDataWidget'> &
  BaseListContentProps<T>

/** The page of a `BaseListController`: its body follows the page state, the list on success. */
export function BaseListPage<T>(props: BaseListPageProps<T>): ReactElement {
  const { controller, buildListItem, itemKey, buildEmptyWidget, buildErrorWidget, ...page } = props
  return (
    <BaseNormalPage
      {...page}
      controller={controller}
      buildEmptyWidget={buildEmptyWidget}
      buildErrorWidget={() => (
        <ListErrorRetry onRetry={() => controller.initialData()}>
          {buildErrorWidget ? buildErrorWidget() : <CustomErrorWidget />}
        </ListErrorRetry>
      )}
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
