/*
 * Groups tag, prompt and user-collection endpoints under one fixed query, page 1 and page_size 50,
 * which goes out with the POST too.
 */
import { catalogue, HttpMethod } from './api_target'

export const GatherInfoApi = catalogue(
  'GatherInfoApi',
  {
    interestCategories: ['/v1/tag/category/list', HttpMethod.get],
    interests: ['/v1/tag/list', HttpMethod.get],
    hotInterests: ['/v1/tag/hot/list', HttpMethod.get],
    prompts: ['/v1/tip/user', HttpMethod.get],
    gatherInfo: ['/v1/user/collect', HttpMethod.post],
  },
  { page: 1, page_size: 50 },
)
