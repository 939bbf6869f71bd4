import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'

import type { ObservableValue } from '@/framework/observable'

import { BasePage, type BasePageProps } from './base_page'
import { buildStatusWidget } from './build_status_widget'
import { CustomEmptyWidget } from './custom_empty_widget'
import { CustomErrorWidget } from './custom_error_widget'
import type { PageState } from './page_state'

/** Anything with a page state: a `BaseController`, or a state object of a screen. */
export type PageStateOwner = { readonly pageState: ObservableValue<PageState> }

export type BaseNormalPageProps = Omit<BasePageProps, 'body'> & {
  controller: PageStateOwner
  /** The content for `success`; built only in that state. */
  buildDataWidget: () => ReactNode
  buildEmptyWidget?: () => ReactNode
  buildErrorWidget?: () => ReactNode
}

const defaultEmptyWidget = () => <CustomEmptyWidget />
const defaultErrorWidget = () => <CustomErrorWidget />

/** A page whose body follows its controller's page state. */
export function BaseNormalPage({
  controller,
  buildDataWidget,
  buildEmptyWidget = defaultEmptyWidget,
  buildErrorWidget = defaultErrorWidget,
  ...frame
}: BaseNormalPageProps) {
  return (
    <BasePage
      {...frame}
      body={
        <PageStatusView
          pageState={controller.pageState}
          builders={{ buildDataWidget, buildEmptyWidget, buildErrorWidget }}
        />
      }
    />
  )
}

// Its own observer, so a status change rebuilds the body and not the frame.
const PageStatusView = observer(function PageStatusView({
  pageState,
  builders,
}: {
  pageState: ObservableValue<PageState>
  builders: Parameters<typeof buildStatusWidget>[1]
}) {
  return <>{buildStatusWidget(pageState.value, builders)}</>
})
