/*
 * Ties one window's vote topic, its candidate wall and the voting to the state and actions a view
 * binds to. The topic id comes from the window's extras and goes into the detail request, the wall
 * and the sign-up, ranking and rules windows. Order, search and home change the shared filter and
 * then reload the wall, and a vote answered with code 0 reloads it too.
 */
import { reactive, ref, shallowRef } from 'vue'
import { usePlatform, useWindow } from '@/platform'
import { requireLogin } from '@/shell/login-gate'
import { shown } from '@/shell/server-values'
import { LOAD_FAILED_TEXT } from '@/ui/lists'
import { useWall } from './vote-lists'
import { fetchCandidate, fetchVoteDetail, type CandidateRecord, type VoteTopicRecord, type WallOrder } from './vote-records'
import { NO_TIMES, voteTimes, withinTime, type VoteTimes } from './vote-time'
import { createVoting } from './voting'

/**
 * The vote screen: the topic (loaded once, never refreshed), the candidate wall with its order and
 * search name, voting, the enlarged view of one candidate, and the sign-up gate.
 */
export function useVoteScreen() {
  const win = useWindow<'vote-index'>()
  const voteId = win.extras.voteId
  const { dialogs } = usePlatform()

  const topic = shallowRef<VoteTopicRecord | null>(null)
  const vtObjs = ref<unknown>(undefined)
  // NaN times set no limit, so until the detail arrives, or if it fails or is refused, `signUp`
  // passes its time check.
  const times = shallowRef<VoteTimes>(NO_TIMES)

  const filter = reactive({ order: 'id' as WallOrder, name: '' })
  // The filter goes in as a function that each load calls, so a value must be set before
  // `reload()` or page 1 comes back for the old one.
  const wall = useWall(win, voteId, () => ({ order: filter.order, name: filter.name }))
  const reload = () => wall.pulldownRefresh()

  void fetchVoteDetail(win, voteId).then((got) => {
    if (got === null) return dialogs.toast(LOAD_FAILED_TEXT)
    if (got === 'refused') return
    topic.value = got.topical
    vtObjs.value = got.vtObjs
    times.value = voteTimes(got.topical.begainTime, got.topical.endTime, got.topical.delayEndTime)
  })

  const voting = createVoting(win, reload)

  function order(value: WallOrder): void {
    filter.order = value
    reload()
  }
  function search(text: string): void {
    filter.name = text.trim()
    reload()
  }
  // Clears the search name only; the chosen order stays.
  function home(): void {
    filter.name = ''
    reload()
  }

  // The enlarged view: the candidate as the detail came, shown until closed.
  const shownCandidate = shallowRef<CandidateRecord | null>(null)
  async function amplify(row: CandidateRecord): Promise<void> {
    if (row.id === undefined) return
    dialogs.showWaiting('等待中....', { lock: true })
    const got = await fetchCandidate(win, row.id)
    // Closed before the reply is looked at, so the failure, refusal and success paths all release
    // the locked indicator.
    dialogs.closeWaiting()
    if (got === null) return dialogs.toast(LOAD_FAILED_TEXT)
    // A candidate has no `refused` key, which tells the two results apart; an empty refusal text
    // shows no toast.
    if ('refused' in got) {
      if (got.refused) dialogs.toast(got.refused)
      return
    }
    shownCandidate.value = got
  }

  function signUp(): void {
    // Time comes before login: outside the period a guest gets this toast and `requireLogin` does
    // not run.
    if (!withinTime(times.value, Date.now())) return dialogs.toast('不在活动时间内')
    if (!requireLogin()) return
    void win.open('vote-sign-up', { voteId })
  }

  const openRanking = () => void win.open('vote-paihang', { voteId })
  const openRules = () => void win.open('vote-guize', { voteId })
  const openIntroduction = () => {
    const profile = topic.value?.profile
    void win.open('vote-jiesao', profile === undefined ? {} : { profile })
  }

  return {
    voteId,
    topic,
    vtObjs,
    times,
    filter,
    wall,
    order,
    search,
    home,
    vote: (row: CandidateRecord) => voting.vote(row.id),
    shownCandidate,
    amplify,
    signUp,
    openRanking,
    openRules,
    openIntroduction,
    shown,
  }
}
