import { ApiFailure } from './api_failure'
import { optionalField } from './fields'

const MAX_PAGE_SIZE = 100

export interface PageRequest {
  page: number
  pageSize: number
  /** The id of the last item the client holds; '' or '0' when it holds none. */
  lastId: string
}

/** Reads "page", "page_size" and "last_id" (number or text) with their defaults. */
export function pageRequestOf(params: unknown, defaultSize: number): PageRequest {
  const page = optionalField(params, 'page', 'integer') ?? 1
  const pageSize = optionalField(params, 'page_size', 'integer') ?? defaultSize
  if (page < 1) throw new ApiFailure(400, '参数类型错误 page')
  if (pageSize < 1 || pageSize > MAX_PAGE_SIZE) throw new ApiFailure(400, '参数类型错误 page_size')
  const raw = (params as Record<string, unknown> | null)?.last_id
  if (raw != null && typeof raw !== 'string' && typeof raw !== 'number') {
    throw new ApiFailure(400, '参数类型错误 last_id')
  }
  return { page, pageSize, lastId: raw == null ? '' : String(raw) }
}

/**
 * One page of `items`: the items after the one whose id is "last_id" when the client sends
 * one that is still there, else the page by number. Both ways give the same page when the
 * client pages forward, so a client sending both never skips items.
 */
export function pageOf<T>(
  items: readonly T[],
  request: PageRequest,
  idOf: (item: T) => number | string | undefined,
): T[] {
  const { page, pageSize, lastId } = request
  if (lastId !== '' && lastId !== '0') {
    const index = items.findIndex((item) => String(idOf(item)) === lastId)
    if (index >= 0) return items.slice(index + 1, index + 1 + pageSize)
  }
  return items.slice((page - 1) * pageSize, page * pageSize)
}
