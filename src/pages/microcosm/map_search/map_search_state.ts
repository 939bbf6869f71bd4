import { ObservableValue } from '@/framework/observable'
import type { MapSearchResult } from '@/models/map_search_result'

/** The place search: the first search's keyword and results, the rows shown and the pick. */
export class MapSearchState {
  /** The keyword of the first search: the profile's place name or the current place name. */
  localKeyword = ''
  /** The results of the last search of `localKeyword`, kept to show again. */
  localResults: readonly MapSearchResult[] = []
  /** The rows shown; while they are `localResults`, emptying them empties those too. */
  readonly searchResults = new ObservableValue<readonly MapSearchResult[]>([])
  readonly isLoading = new ObservableValue(false)
  /** The keyword of the last search, or the text as typed. */
  readonly searchText = new ObservableValue('')
  /** The text of the search field. */
  readonly inputText = new ObservableValue('')
  readonly selectedResult = new ObservableValue<MapSearchResult | null>(null)
  /** The row picked: 0 is "不显示位置", -1 none. */
  readonly selectedIndex = new ObservableValue(-1)

  get showsLocalResults(): boolean {
    return this.searchResults.peek() === this.localResults
  }
}
