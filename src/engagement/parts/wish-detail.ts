import type { WishDetail, WishStatus } from './wish-record'
import { claimantName, sameId } from './wish-record'

/** Who looks at a wish: fixed once the detail reply has been handled. */
export type WishRole = 'guest' | 'publisher' | 'claimant' | 'other'

export function wishRole(loggedIn: boolean, viewerId: unknown, publisherId: unknown, detail: WishDetail | null): WishRole {
  if (!loggedIn) return 'guest'
  if (sameId(viewerId, publisherId)) return 'publisher'
  if (detail?.claimant && sameId(viewerId, detail.claimant.id)) return 'claimant'
  return 'other'
}

export interface ProgressStep {
  label: string
  lit: boolean
}

/** The detail's "进度" row: four steps always, then the one that ends the wish's road. */
export function progressSteps(status: WishStatus | null): ProgressStep[] {
  const s = status ?? -1
  const steps: ProgressStep[] = [
    { label: '发起申请', lit: status !== null },
    { label: '社区确认', lit: s >= 2 },
    { label: '认领中', lit: s >= 2 },
    { label: '已认领', lit: s >= 3 },
  ]
  if (status === 5) steps.push({ label: '认领撤销', lit: true })
  else if (status === 6) steps.push({ label: '发布撤销', lit: true })
  else steps.push({ label: '完成', lit: status === 4 })
  return steps
}

export interface EvaluationBox {
  label: string
  text: string
  placeholder: string
  /** The viewer's own box, still empty: it may be written and sent. */
  editable: boolean
}

/** What the detail shows besides the extras' texts. */
export interface DetailView {
  /** "心愿还没有被领走，等待您伸出援手". */
  waitingLine: boolean
  /** The claim rows; name and phone only for the two sides of the claim. */
  claim: { name: string | null; phone: string | null; time: string } | null
  evaluations: { publish: EvaluationBox; claim: EvaluationBox; comm: EvaluationBox } | null
  claimButton: boolean
  withdrawWish: boolean
  finishWish: boolean
  withdrawClaim: boolean
}

export const NOTHING_SHOWN: DetailView = {
  waitingLine: false,
  claim: null,
  evaluations: null,
  claimButton: false,
  withdrawWish: false,
  finishWish: false,
  withdrawClaim: false,
}

export function detailView(detail: WishDetail | null, role: WishRole): DetailView {
  if (!detail) return NOTHING_SHOWN
  const status = detail.wish.status
  if (status === null) return NOTHING_SHOWN
  const view: DetailView = { ...NOTHING_SHOWN }
  view.waitingLine = status === 2
  view.claimButton = status === 2 && role !== 'publisher'
  view.withdrawWish = role === 'publisher' && status <= 3
  const claim = detail.claim
  if (!claim) return view
  if (detail.claimant) {
    // The claimant's name and number reach only the publisher and the claimant himself.
    const party = role === 'publisher' || role === 'claimant'
    view.claim = {
      name: party ? claimantName(detail.claimant) : null,
      phone: party ? detail.claimant.phone : null,
      time: claim.createdate,
    }
  }
  if (status === 3) {
    view.finishWish = role === 'publisher'
    view.withdrawClaim = role === 'claimant'
  }
  if (status >= 4) {
    view.evaluations = {
      publish: {
        label: '心愿人：',
        text: claim.publishChat,
        placeholder: '心愿人暂未评论',
        editable: role === 'publisher' && claim.publishChat === '',
      },
      claim: {
        label: '认领人：',
        text: claim.claimChat,
        placeholder: '认领人暂未评论',
        editable: role === 'claimant' && claim.claimChat === '',
      },
      comm: { label: '社区：', text: claim.commChat, placeholder: '社区暂未评论', editable: false },
    }
  }
  return view
}
