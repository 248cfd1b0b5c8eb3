/** The member levels as cards with the member's spending against each threshold, and the level benefits. */
import { computed, ref } from 'vue'
import type { LevelBonus, MemberLevel } from '@/api/config-types'
import type { Numeric } from '@/api/types'
import { getStore } from '@/store'
import { openAddress } from '@/app/open-address'
import { formatFloat } from '@/utils'
import { sanitizeHtml } from '@/utils/html'

export const UNLOCKED_TEXT = '已解鎖'
export const LOCKED_TEXT = '未解鎖'
export const FULL_BAR = 100

export interface LevelMember {
  membership_level?: Numeric
  money_amount?: Numeric
}

/**
 * Turns a missing value or text that is no number into 0, so the comparisons below never meet NaN,
 * which would make each of them false.
 */
function numberOf(value: Numeric | undefined): number {
  const number = Number(value ?? 0)
  return Number.isFinite(number) ? number : 0
}

/**
 * The percentage of a card's bar: 100 on every card for a member at the top level; otherwise the
 * spending against the card's threshold, two decimals; no value while either of them is zero.
 */
export function levelProgress(levels: readonly MemberLevel[], card: MemberLevel, member: LevelMember): number | undefined {
  // The last entry counts as the top level, so the order of the configured list matters. An empty
  // list has no top and falls through to the calculation.
  const top = levels[levels.length - 1]
  if (top && numberOf(member.membership_level) === numberOf(top.level)) return FULL_BAR
  const spent = numberOf(member.money_amount)
  const threshold = numberOf(card.amount_of_money)
  if (spent === 0 || threshold === 0) return undefined
  // Spending 250 against 1000 gives 25, and 1500 against 1000 gives 150: the figure is not capped
  // here, only the bar drawn from it.
  return Number(formatFloat((spent / threshold) * 100))
}

/** The width the bar fills: full from 100 on. */
export function barWidth(progress: number | undefined): number {
  // 150 becomes 100, a negative figure 0, and a card without a value gets an empty bar.
  return Math.min(FULL_BAR, Math.max(0, progress ?? 0))
}

export function isUnlocked(card: MemberLevel, member: LevelMember): boolean {
  // A missing level counts as 0, so a card of level 0 is unlocked even before the member record is
  // there.
  return numberOf(member.membership_level) >= numberOf(card.level)
}

/**
 * The member's own level is enough: at level 2 a bonus of level 2 is open and one of level 3 is
 * locked.
 */
export function isBonusLocked(bonus: LevelBonus, member: LevelMember): boolean {
  return numberOf(member.membership_level) < numberOf(bonus.level)
}

/** The card the page opens on: the member's own level, else the first. */
export function startIndex(levels: readonly MemberLevel[], member: LevelMember): number {
  // Checked before the search because numberOf would read a missing or empty level as 0 and could
  // pick a level 0 card further down the list.
  if (member.membership_level === undefined || member.membership_level === '') return 0
  const at = levels.findIndex((level) => numberOf(level.level) === numberOf(member.membership_level))
  return at < 0 ? 0 : at
}

export function levelName(card: MemberLevel): string {
  // An empty text also falls back to the level number.
  return card.icon_urls?.text || String(card.level)
}

export function cardBackground(card: MemberLevel): string {
  return `linear-gradient(180deg, #ddd 0%, ${card.icon_urls?.bg_color ?? '#ddd'} 100%)`
}

export interface EquityDialog {
  open: () => void
}

/**
 * The dialog is passed as a function and asked for at each opening, so it may still be undefined
 * when the page is set up.
 */
export function useLevelPage(dialog: () => EquityDialog | undefined) {
  const store = getStore()
  const levels = computed<MemberLevel[]>(() => store.state.app.config.other_config?.member_level ?? [])
  const bonuses = computed<LevelBonus[]>(() => store.state.app.configJson.member?.level?.bouns ?? [])
  const member = computed<LevelMember>(() => store.state.user.userInfo ?? {})
  const shown = ref(0)
  const equity = ref('')

  // Computed from both the configuration and the member record, so a change in either rebuilds the
  // cards.
  const cards = computed(() =>
    levels.value.map((card) => {
      const progress = levelProgress(levels.value, card, member.value)
      return {
        card,
        name: levelName(card),
        background: cardBackground(card),
        progress,
        width: barWidth(progress),
        unlocked: isUnlocked(card, member.value),
      }
    }),
  )

  // Takes the levels and the member as they are at the call. A record that arrives later does not
  // move the shown card, so call this once both are in the store.
  function start(): void {
    shown.value = startIndex(levels.value, member.value)
  }

  function show(index: number): void {
    shown.value = index
  }

  function openEquity(): void {
    // The remark is HTML from the configuration and passes through the sanitizer before the page
    // gets it. It is set before the dialog opens, so the dialog has the text of the card now
    // shown.
    equity.value = sanitizeHtml(levels.value[shown.value]?.remark)
    dialog()?.open()
  }

  function openBonus(bonus: LevelBonus): void {
    openAddress(bonus.app_url, { at: 'home' })
  }

  return { cards, bonuses, member, shown, equity, start, show, openEquity, openBonus, bonusLocked: (bonus: LevelBonus) => isBonusLocked(bonus, member.value) }
}
