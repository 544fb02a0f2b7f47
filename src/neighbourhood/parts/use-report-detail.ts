import { shallowRef } from 'vue'
import { usePlatform, useWindow } from '@/platform'
import { fetchReportDetail, type SuggestionRecord } from '@/ui/reports'

/** Loads the report of the window's `bgtId` once; a failed request toasts, a refusal shows nothing. */
export function useReportDetail(api: 'suggestDetailUrl' | 'bgtDetailUrl') {
  const win = useWindow<'complaint-detail' | 'baoguangsign'>()
  const record = shallowRef<SuggestionRecord | null>(null)
  void fetchReportDetail(win, api, win.extras.bgtId).then((got) => {
    if (got === null) usePlatform().dialogs.toast('链接失败，请稍后再试')
    else if (got !== 'refused') record.value = got
  })
  return record
}
