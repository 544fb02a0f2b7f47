import { reactive, ref, shallowRef } from 'vue'
import { usePlatform, type WindowContext } from '@/platform'
import { codeIs } from '@/shell/request'
import { LOAD_FAILED_TEXT } from '@/ui/lists'
import { fetchGrids, gridListOf, type GridRecord } from './grid-record'

/** The grid list screen: the community's grids (`gridInfo`) and the tap on one (`grid_detail`). */
export function useGridList(win: WindowContext) {
  const grids = shallowRef<GridRecord[]>([])
  /** "暂无信息": the server answered, and there are no grids. */
  const none = ref(false)

  async function gridInfo(): Promise<void> {
    const reply = await fetchGrids(win)
    if (!reply.ok) {
      usePlatform().dialogs.toast(LOAD_FAILED_TEXT)
      return
    }
    // A refusal shows nothing.
    if (!codeIs(reply.body, 0)) return
    grids.value = gridListOf(reply.body.data)
    none.value = grids.value.length === 0
  }

  function grid_detail(grid: GridRecord): void {
    if (grid.id !== null) void win.open('grid-details', { grid_id: grid.id })
  }

  return reactive({ grids, none, gridInfo, grid_detail })
}
