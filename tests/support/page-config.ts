/**
 * The framework's configuration files as tests read them: the page configuration (`src/pages.json`)
 * and the app's identity (`src/manifest.json`).
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

export const SRC = fileURLToPath(new URL('../../src/', import.meta.url))

export interface TitleButton {
  text?: string
  fontSize?: string
  color?: string
}

export interface PageStyle {
  navigationBarTitleText?: string
  enablePullDownRefresh?: boolean
  navigationStyle?: string
  navigationBarBackgroundColor?: string
  'app-plus'?: { titleNView?: { buttons?: TitleButton[] } }
}

export interface PageEntry {
  path: string
  style?: PageStyle
}

export interface TabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface PagesJson {
  pages: PageEntry[]
  subPackages?: { root: string; pages: PageEntry[] }[]
  globalStyle: {
    navigationBarBackgroundColor: string
    navigationBarTextStyle: string
    backgroundColor: string
  }
  tabBar?: {
    selectedColor: string
    list: TabItem[]
  }
}

/** pages.json may carry the framework's conditional-compilation comments, which JSON does not allow. */
export function readPagesJson(): PagesJson {
  const text = readFileSync(`${SRC}pages.json`, 'utf8')
    .split('\n')
    .filter((line) => !/^\s*\/\//.test(line))
    .join('\n')
  return JSON.parse(text) as PagesJson
}

/** Every page as the framework registers it: the main package first, then each sub-package. */
export function registeredPages(config: PagesJson = readPagesJson()): { route: string; style: PageStyle }[] {
  return [
    ...config.pages.map((p) => ({ route: p.path, style: p.style ?? {} })),
    ...(config.subPackages ?? []).flatMap((s) => s.pages.map((p) => ({ route: `${s.root}/${p.path}`, style: p.style ?? {} }))),
  ]
}

export function readManifest(): Record<string, unknown> {
  return JSON.parse(readFileSync(`${SRC}manifest.json`, 'utf8')) as Record<string, unknown>
}
