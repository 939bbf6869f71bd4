import { randomBytes } from 'node:crypto'

import { DataPayEntity } from '@/models/data_pay_entity'

import { ApiFailure } from '../api_failure'
import { requireField } from '../fields'
import type { RouteTable } from '../routes'

const API_KEY = /^[0-9a-fA-F]{32}$/
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/

/** The outside identity-check service that hands out face-check tokens, on the same origin. */
export function registerIdentityCheckRoutes(routes: RouteTable): void {
  routes.add('POST', '/person/singleCheck/getToken', ({ body }) => {
    if (!API_KEY.test(requireField(body, 'key', 'string'))) {
      throw new ApiFailure(400, '参数类型错误 key')
    }
    requireField(body, 'sceneType', 'integer')
    // A "+" the client left unescaped arrives as a blank; line breaks of MIME Base64 go.
    const image = requireField(body, 'imageBase64', 'string').replace(/ /g, '+').replace(/\s/g, '')
    if (!BASE64.test(image)) throw new ApiFailure(400, '参数类型错误 imageBase64')
    return new DataPayEntity({ token: randomBytes(16).toString('hex') }).toJson()
  })
}
