/** The member's team: the members recruited with the invitation link and the points earned from them. */
import { computed, ref } from 'vue'
import type { RecruitedMember } from '@/api/account-records'
import { fetchIntroducerStatistics } from '@/api/member'
import { MEMBER_CENTRE_PAGES } from '@/app/routes'
import { getStore } from '@/store'
import { DEFAULT_AVATAR } from '@/store/modules/user'
import { withMask } from '@/utils'
import type { ListState } from '@/utils/paged-list'

export function avatarOf(member: RecruitedMember): string {
  return member.avatar || DEFAULT_AVATAR
}

export function welcomeText(membernum: string): string {
  return `尊敬的 (${membernum}) 用戶，歡迎使用【QUBIX集運】快推薦您身邊的朋友註冊和使用QUBIX集運并領取積分吧!`
}

/** A count as the page shows it: the answer's, or "-" while it is asked for or could not be loaded. */
export function countText(value: number | string, state: ListState): string {
  return state === 'done' ? String(value) : '-'
}

export function useTeamPage() {
  const store = getStore()
  const members = ref<RecruitedMember[]>([])
  const points = ref<number | string>(0)
  const state = ref<ListState>('idle')
  const count = computed(() => members.value.length)
  /** The two counts of the header: a failed load is not a team of nobody. */
  const counts = computed(() => ({ members: countText(count.value, state.value), points: countText(points.value, state.value) }))
  const welcome = computed(() => welcomeText(store.state.user.userInfo?.membernum ?? ''))

  async function load(): Promise<void> {
    state.value = 'loading'
    const answer = await withMask(() => fetchIntroducerStatistics(), { title: '加載中' }).catch(() => undefined)
    // A failure, or an answer without the record, is said as one: the team is not known to be empty.
    if (!answer?.data) {
      state.value = 'error'
      return
    }
    members.value = Array.isArray(answer.data.members) ? answer.data.members : []
    points.value = answer.data.introducer_integral_count ?? 0
    state.value = 'done'
  }

  function openInvite(): void {
    uni.navigateTo({ url: MEMBER_CENTRE_PAGES.inviteCode })
  }

  return { members, points, count, counts, state, welcome, load, openInvite }
}
