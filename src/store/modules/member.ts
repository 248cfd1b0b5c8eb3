import type { Module } from 'vuex'
import { fetchUnreadMessageCount } from '@/api/member'
import { isTabPageOnTop, removeTabBadge } from '@/utils/url'
import type { ActionHandlers, ActionSignature, MutationTree } from '../types'
import type { RootState } from '../index'

/** The news tab, whose badge shows the unread private letters. */
export const NEWS_TAB_INDEX = 1

export interface MemberState {
  /** Unread private letters of the signed-in member. */
  privateLetterCount: number
}

export interface MemberMutations {
  SET_PRIVATE_LETTER_COUNT: number
  /** One letter was read. */
  REDUCE_PRIVATE_MESSAGE_COUNT: void
  CLEAR_PRIVATE_LETTER_COUNT: void
}

export type MemberActions = {
  /** Loads the unread count and brings the news tab's badge up to date while a tab page is shown. */
  fetchPrivateLetterCount: ActionSignature
}

function showNewsBadge(count: number): void {
  uni.setTabBarBadge({ index: NEWS_TAB_INDEX, text: String(count), fail: () => undefined })
}

export const state = (): MemberState => ({
  privateLetterCount: 0,
})

export const mutations: MutationTree<MemberState, MemberMutations> = {
  SET_PRIVATE_LETTER_COUNT(s, count) {
    s.privateLetterCount = count
  },
  REDUCE_PRIVATE_MESSAGE_COUNT(s) {
    if (s.privateLetterCount <= 0) {
      s.privateLetterCount = 0
      removeTabBadge(NEWS_TAB_INDEX)
      return
    }
    s.privateLetterCount -= 1
    if (s.privateLetterCount === 0) removeTabBadge(NEWS_TAB_INDEX)
    else showNewsBadge(s.privateLetterCount)
  },
  CLEAR_PRIVATE_LETTER_COUNT(s) {
    s.privateLetterCount = 0
    removeTabBadge(NEWS_TAB_INDEX)
  },
}

export const actions: ActionHandlers<MemberState, MemberMutations, MemberActions> = {
  async fetchPrivateLetterCount({ commit }) {
    const { data } = await fetchUnreadMessageCount()
    const count = Math.max(0, Number(data) || 0)
    commit('SET_PRIVATE_LETTER_COUNT', count)
    if (!isTabPageOnTop()) return
    if (count > 0) showNewsBadge(count)
    else removeTabBadge(NEWS_TAB_INDEX)
  },
}

const member: Module<MemberState, RootState> = { namespaced: true, state, mutations, actions }
export default member
