/*
 * Generates numbered rows and serves them a page at a time, after a pause that makes loading
 * visible. The base controller asks for pages through fetchData.
 */
import { BaseListController2 } from '@/component/list/base_list_controller2'
import { clock } from '@/framework/clock'

export type ListDemoRow = { id: number; title: string; subtitle: string }

export const LIST_DEMO_ROW_COUNT = 45
export const LIST_DEMO_PAGE_SIZE = 20
export const LIST_DEMO_DELAY_MS = 300

/** The list framework's demo: generated rows, served in pages after a delay. */
export class ListDemoLogic extends BaseListController2<ListDemoRow> {
  constructor() {
    super(LIST_DEMO_PAGE_SIZE)
  }

  override onInit(): void {
    super.onInit()
    this.initialData()
  }

  override async fetchData(page: number, pageSize: number): Promise<ListDemoRow[]> {
    await clock.delay(LIST_DEMO_DELAY_MS)
    // Pages count from 1. Page 3 of 20 starts after row 40 and is cut at 45, giving five rows;
    // page 4 would start at 60 and give an empty list.
    const first = (page - 1) * pageSize
    const last = Math.min(first + pageSize, LIST_DEMO_ROW_COUNT)
    const rows: ListDemoRow[] = []
    for (let id = first + 1; id <= last; id++) {
      rows.push({ id, title: `第 ${id} 条`, subtitle: `演示数据 · 第 ${page} 页` })
    }
    return rows
  }
}
