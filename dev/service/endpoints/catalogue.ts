/*
 * Serves the read-only lists of the catalogue: tag categories, tags, hot tags, prompts and topics.
 * The handlers share one pattern: take the full list from the state, let pageOf cut out the
 * requested page by the rows' ids, and wrap it in an entity. The total is counted on the list
 * before paging, so it doesn't shrink with the page.
 */
import { HotTagEntity } from '@/models/hot_tag_entity'
import { InterestCategoryListEntity } from '@/models/interest_category_list_entity'
import { InterestEntity, InterestListEntity } from '@/models/interest_list_entity'
import { PromptsEntity } from '@/models/prompts_entity'
import { TopicListEntity } from '@/models/topic_list_entity'

import { optionalField, requireField } from '../fields'
import { pageOf, pageRequestOf } from '../paging'
import type { RouteTable } from '../routes'
import { hotTags } from '../seed_catalogue'
import { signedIn } from '../session'

const PAGE_SIZE = 50
/** Both ids name the hot list: the interest picker asks with -1, the catalogue names -2. */
const HOT_CATEGORY_IDS = new Set([-1, -2])

export function registerCatalogueRoutes(routes: RouteTable): void {
  routes.add(
    'GET',
    '/v1/tag/category/list',
    signedIn(({ query, state }) => {
      // A stored entry holds a category together with its tags; just the category goes out here,
      // and the tags are fetched by id through /v1/tag/list.
      const categories = state.tagCategories.map((c) => c.category)
      return new InterestCategoryListEntity({
        list: pageOf(categories, pageRequestOf(query, PAGE_SIZE), (c) => c.id),
        total: categories.length,
      }).toJson()
    }),
  )

  routes.add(
    'GET',
    '/v1/tag/list',
    signedIn(({ query, state }) => {
      const categoryId = requireField(query, 'category_id', 'integer')
      // The hot ids are tested first, so -1 and -2 need no entry among the categories. An unknown
      // category gives an empty list with total 0 rather than a failure.
      const tags = HOT_CATEGORY_IDS.has(categoryId)
        ? hotTags(state)
        : (state.tagCategories.find((c) => c.category.id === categoryId)?.tags ?? [])
      // Paging comes before the mapping, so just the rows of the page are turned into entities.
      return new InterestListEntity({
        list: pageOf(tags, pageRequestOf(query, PAGE_SIZE), (t) => t.id).map(
          (t) => new InterestEntity({ id: t.id, name: t.name, picture: t.picture }),
        ),
        total: tags.length,
      }).toJson()
    }),
  )

  // Read as hot tags by discovery and as interests by the interest picker: the keys fit both.
  routes.add(
    'GET',
    '/v1/tag/hot/list',
    signedIn(({ query, state }) => {
      const tags = hotTags(state)
      return new HotTagEntity({
        list: pageOf(tags, pageRequestOf(query, PAGE_SIZE), (t) => t.id),
        total: tags.length,
      }).toJson()
    }),
  )

  routes.add(
    'GET',
    '/v1/tip/user',
    signedIn(({ query, state }) => {
      // Kept in a variable because the answer repeats the page and page size that cut the list.
      const request = pageRequestOf(query, PAGE_SIZE)
      return new PromptsEntity({
        list: pageOf(state.prompts, request, (p) => p.id),
        total: state.prompts.length,
        page: request.page,
        pageSize: request.pageSize,
      }).toJson()
    }),
  )

  routes.add(
    'GET',
    '/v1/topic/list',
    signedIn(({ query, state }) => {
      const type = optionalField(query, 'type', 'integer')
      // Filtered before paging, so the total counts the topics of the asked type; without a type
      // all topics stay in.
      const topics = [...state.topics.values()].filter((t) => type === undefined || t.type === type)
      return new TopicListEntity({
        list: pageOf(topics, pageRequestOf(query, PAGE_SIZE), (t) => t.id),
        total: topics.length,
      }).toJson()
    }),
  )
}
