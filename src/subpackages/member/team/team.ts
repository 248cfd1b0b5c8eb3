/** The member's team: the members recruited with the invitation link and the points earned from them. */
import { computed, ref } from 'vue'
import type { RecruitedMember } from '@/api/account-records'
import { fetchIntroducerStatistics } from '@/api/member'
import { MEMBER_CENTRE_PAGES } from '@/app/routes'
import { getStore } from '@/store'
import { DEFAULT_AVATAR } from '@/store/modules/user'
import { sendBehindMask } from '@/utils'

export function avatarOf(member: RecruitedMember): string {
  return member.avatar || DEFAULT_AVATAR
}

export function welcomeText(membernum: string): string {
  return `尊敬的 (${membernum}) 用戶，歡迎使用【QUBIX集運】快推薦您身邊的朋友註冊和使用QUBIX集運并領取積分吧!`
}

export function useTeamPage() {
  const store = getStore()
  const members = ref<RecruitedMember[]>([])
  const points = ref<number | string>(0)
  const loaded = ref(false)
  const count = computed(() => members.value.length)
  const welcome = computed(() => welcomeText(store.state.user.userInfo?.membernum ?? ''))

  /** `failed` once a load got no statistics: the page says so and offers another try. */
  const failed = ref(false)

  async function load(): Promise<void> {
    const answer = await sendBehindMask(() => fetchIntroducerStatistics())
    loaded.value = true
    failed.value = !answer?.data
    if (!answer?.data) return
    members.value = Array.isArray(answer.data.members) ? answer.data.members : []
    points.value = answer.data.introducer_integral_count ?? 0
  }

  function openInvite(): void {
    uni.navigateTo({ url: MEMBER_CENTRE_PAGES.inviteCode })
  }

  return { members, points, count, loaded, failed, welcome, load, openInvite }
}
