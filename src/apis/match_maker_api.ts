/*
 * Holds the matchmaker endpoints, whose shared fixed query asks for page 1 with 100 entries, plus
 * the contact request's builder.
 */
import { type ApiParams, catalogue, HttpMethod } from './api_target'

export const MatchMakerApi = {
  ...catalogue(
    'MatchMakerApi',
    {
      recommendPersons: ['/v1/matchmaker/user/list', HttpMethod.get],
      connectUser: ['/v1/matchmaker/user/contact', HttpMethod.post],
    },
    { page: 1, page_size: 100 },
  ),
  connectUserParameters(id: number): ApiParams {
    return { id }
  },
}
