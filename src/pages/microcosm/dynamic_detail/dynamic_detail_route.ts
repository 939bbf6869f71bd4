import type { TaggedPush } from '@/component/router/router_tool'

import { DynamicDetailBinding } from './dynamic_detail_binding'
import { DynamicDetailPage } from './dynamic_detail_page'

/** The page and the registration of a push under a tag (the page is not in the route table). */
export const dynamicDetailRoute: Pick<TaggedPush, 'page' | 'register'> = {
  page: DynamicDetailPage,
  register: (tag) => DynamicDetailBinding.dependencies(tag),
}
