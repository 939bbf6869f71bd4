/*
 * Splits its props in two: the controller and the builders go to `BaseListContent2`, which becomes
 * the body, and the rest goes to `BasePage`. The frame is not handed the controller, so the head
 * and the status views are left to the content.
 */
import type { ReactElement } from 'react'

import { BasePage, type BasePageProps } from '@/component/base_page/base_page'

import { BaseListContent2, type BaseListContent2Props } from './base_list_content2'

/**
 * `body` is omitted because this component fills it.
 */
export type BaseListPage2Props<T> = Omit<BasePageProps, 'body'> & BaseListContent2Props<T>

/** The page of a `BaseListController2`: the page frame around `BaseListContent2`. */
export function BaseListPage2<T>(props: BaseListPage2Props<T>): ReactElement {
  const {
    controller,
    buildListItem,
    itemKey,
    buildHeadWidget,
    buildEmptyWidget,
    buildErrorWidget,
    ...frame
  } = props
  return (
    <BasePage
      {...frame}
      body={
        <BaseListContent2
          controller={controller}
          buildListItem={buildListItem}
          itemKey={itemKey}
          buildHeadWidget={buildHeadWidget}
          buildEmptyWidget={buildEmptyWidget}
          buildErrorWidget={buildErrorWidget}
        />
      }
    />
  )
}
