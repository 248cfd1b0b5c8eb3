/*
 * Keeps the app's current theme name together with the colour that belongs to it. The name is read
 * from device storage when the state is created and written back on each change, while the colour
 * is looked up from the name and not stored. Switching follows the app module's business line.
 */
import type { Module } from 'vuex'
import { APP_CONSTANTS } from '@/constants/app-tables'
import { THEME_KEY } from '@/constants/storage-keys'
import { readStored, writeStored } from '../storage'
import type { ActionHandlers, ActionSignature, MutationTree } from '../types'
import type { RootState } from '../index'

export type ThemeName = 'theme-default' | 'theme-global'

/** Each theme's colour; the global business line has its own. */
export const THEME_COLORS: Readonly<Record<ThemeName, string>> = {
  'theme-default': '#4f177f',
  'theme-global': '#42b2ba',
}

export function themeFor(global: boolean): ThemeName {
  return global ? 'theme-global' : 'theme-default'
}

function isThemeName(value: unknown): value is ThemeName {
  return typeof value === 'string' && value in THEME_COLORS
}

export interface ThemeState {
  currentTheme: ThemeName
  themeColor: string
}

export interface ThemeMutations {
  SET_THEME: ThemeName
  SET_THEME_COLOR: string
}

export interface ThemeActions {
  toggleTheme: ActionSignature
}

/** A fresh install starts with the theme of the default business line. */
export const state = (): ThemeState => {
  const stored = readStored<unknown>(THEME_KEY, '')
  // A stored value that fails the check, such as a number, is ignored, so the colour lookup below
  // gets a usable key.
  const currentTheme = isThemeName(stored) ? stored : themeFor(APP_CONSTANTS.business_line[0].global)
  return { currentTheme, themeColor: THEME_COLORS[currentTheme] }
}

export const mutations: MutationTree<ThemeState, ThemeMutations> = {
  // Leaves themeColor untouched, so a caller must commit SET_THEME_COLOR as well to keep the pair
  // matched.
  SET_THEME(s, name) {
    s.currentTheme = name
    writeStored(THEME_KEY, name)
  },
  SET_THEME_COLOR(s, color) {
    s.themeColor = color
  },
}

export const actions: ActionHandlers<ThemeState, ThemeMutations, ThemeActions> = {
  // Does not flip the current theme: repeated calls on the same business line give the same
  // result, for example true yields 'theme-global' with '#42b2ba'.
  toggleTheme({ commit, rootState }) {
    const name = themeFor(rootState.app.isGlobalBusiness)
    commit('SET_THEME', name)
    commit('SET_THEME_COLOR', THEME_COLORS[name])
  },
}

const theme: Module<ThemeState, RootState> = { namespaced: true, state, mutations, actions }
export default theme
