export const ListCheck = {
  /** Whether the list exists and holds at least one item. */
  isNotNullAndNotEmpty<T>(list: readonly T[] | null | undefined): list is readonly T[] {
    return list != null && list.length > 0
  },
}
