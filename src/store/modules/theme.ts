import type { Module } from 'vuex'
import { THEME_KEY } from '../keys'
import { readStored, writeStored } from '../storage'
import type { ActionContext, ActionSignature, MutationTree } from '../types'
import type { RootState } from '../index'

export type ThemeName = 'theme-default' | 'theme-global'

export interface ThemeState {
  currentTheme: ThemeName | ''
  themeColor: string
}

export interface ThemeMutations {
  SET_THEME: ThemeName
  SET_THEME_COLOR: string
}

export interface ThemeActions {
  toggleTheme: ActionSignature
}

export const state = (): ThemeState => ({
  currentTheme: readStored<ThemeName | ''>(THEME_KEY, ''),
  themeColor: '#4f177f',
})

export const mutations: MutationTree<ThemeState, ThemeMutations> = {
  SET_THEME(s, name) {
    s.currentTheme = name
    writeStored(THEME_KEY, name)
  },
  SET_THEME_COLOR(s, color) {
    s.themeColor = color
  },
}

export const actions = {
  toggleTheme({ commit, rootState }: ActionContext<ThemeState, RootState>) {
    const global = rootState.app.isGlobalBusiness
    commit('SET_THEME', global ? 'theme-global' : 'theme-default')
    commit('SET_THEME_COLOR', global ? '#42b2ba' : '#4f177f')
  },
}

const theme: Module<ThemeState, RootState> = { namespaced: true, state, mutations, actions }
export default theme
