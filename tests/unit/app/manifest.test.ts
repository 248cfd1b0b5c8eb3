/*
 * Holds the app manifest to the source code and the page configuration, so that a change on one
 * side alone makes a test fail. The manifest, the page configuration and the text of the source
 * files are read once, while the module loads. Single settings are then looked up by dotted path,
 * and whether the code uses a feature is decided by running a pattern over those texts. That
 * search is purely textual, so a match inside a comment counts as a use too.
 */
import { readFileSync, readdirSync } from 'node:fs'
import path from 'node:path'
import { REQUEST_DEFAULTS } from '@/api/request'
import { DEFAULT_LOCALE, FALLBACK_LOCALE, MESSAGE_TABLES } from '@/locale'
import { THEME_COLORS } from '@/store/modules/theme'
import { isVersionBelow } from '@/utils/format'
import { SRC, readManifest, readPagesJson } from '../../support/page-config'

const manifest = readManifest()
const pagesJson = readPagesJson()

/** The value at a dotted path of the manifest, e.g. "app-plus.statusbar.style". */
function at(dotted: string): unknown {
  // A missing step yields undefined instead of throwing, so an absent setting surfaces as a failed
  // comparison. A key that itself contains a dot cannot be reached this way.
  return dotted.split('.').reduce<unknown>((node, key) => (node as Record<string, unknown> | undefined)?.[key], manifest)
}

/** Every source file of the app, as text. */
function sources(dir = SRC): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name)
    // A folder named generated is skipped at any depth, so a call that stands only there does not
    // count as a use.
    if (entry.isDirectory()) return entry.name === 'generated' ? [] : sources(file)
    return /\.(ts|vue|nvue|scss|css)$/.test(entry.name) ? [readFileSync(file, 'utf8')] : []
  })
}

const SOURCES = sources()
/**
 * The patterns passed in must not carry the g flag: test() would then remember its position from
 * one text to the next and could miss a match.
 */
const used = (pattern: RegExp) => SOURCES.some((text) => pattern.test(text))

/** The native module behind each capability, and how the code calls it. */
const MODULE_USES: [module: string, use: RegExp][] = [
  ['Barcode', /\buni\.scanCode\(/],
  ['Camera', /\buni\.chooseImage\(/],
  ['Geolocation', /\buni\.getLocation\(/],
  ['Maps', /<map\b|\buni\.openLocation\(|\buni\.chooseLocation\(/],
  ['Payment', /\buni\.requestPayment\(/],
  ['Push', /\bplus\.push\./],
  ['Share', /\bplus\.share\./],
  ['VideoPlayer', /<video\b/],
]

describe('the app configuration', () => {
  it('names the app, on the launcher and in the browser, by a name of the message tables', () => {
    const names = Object.values(MESSAGE_TABLES).map((table) => table['app.name'])
    expect(names).toContain(at('name'))
    expect(names).toContain(at('h5.title'))
  })

  it('starts in the locale the screens start in, with the same fallback', () => {
    expect([at('locale'), at('fallbackLocale')]).toEqual([DEFAULT_LOCALE, FALLBACK_LOCALE])
  })

  it('carries a version the update check reads: never below itself, below the next release', () => {
    const version = String(at('versionName'))
    expect(version).toMatch(/^\d+\.\d+\.\d+$/)
    // Only the last number grows, and as a number: "1.9.9" becomes "1.9.10", which a comparison as
    // plain text would wrongly put first.
    const next = version.replace(/\d+$/, (patch) => String(Number(patch) + 1))
    expect([isVersionBelow(version, version), isVersionBelow(version, next)]).toEqual([false, true])
    expect(Number.isInteger(at('versionCode')) && Number(at('versionCode')) > 0).toBe(true)
  })

  it.each(['request', 'connectSocket', 'uploadFile', 'downloadFile'])(
    "gives a %s that names no time-out of its own at least the request road's",
    (kind) => {
      // An entry missing from the manifest becomes NaN here, which fails the comparison, so each
      // of the four kinds has to be written out.
      expect(Number(at(`networkTimeout.${kind}`))).toBeGreaterThanOrEqual(REQUEST_DEFAULTS.timeout)
    },
  )

  it('keeps both builds out of dark mode, as the styles have no dark look', () => {
    expect(used(/prefers-color-scheme/)).toBe(false)
    expect([at('app-plus.darkmode'), at('h5.darkmode')]).toEqual([false, false])
  })

  it('draws the status bar in the app colour with light text, like the navigation bar', () => {
    expect(at('app-plus.statusbar.background')).toBe(THEME_COLORS['theme-default'])
    expect(at('app-plus.statusbar.background')).toBe(pagesJson.globalStyle.navigationBarBackgroundColor)
    expect([at('app-plus.statusbar.style'), pagesJson.globalStyle.navigationBarTextStyle]).toEqual(['light', 'white'])
  })

  it("lays the status bar over the page where the device allows, and the tab pages' own bars leave its height", () => {
    expect(at('app-plus.statusbar.immersed')).toBe('supportedDevice')
    // The [^}]* keeps the match inside the one rule, so the height variable used by another rule
    // does not satisfy it.
    expect(readFileSync(`${SRC}components/own-navbar.css`, 'utf8')).toMatch(/\.own-navbar__status \{[^}]*var\(--status-bar-height\)/)
    for (const bar of ['index-navbar', 'shop-navbar']) {
      const source = readFileSync(`${SRC}components/${bar}/${bar}.vue`, 'utf8')
      expect([source.includes("@import '../own-navbar.css'"), source.includes('class="own-navbar__status"')]).toEqual([true, true])
    }
  })

  it('shows the splash screen until the first page has drawn and closes it itself, as no code closes it', () => {
    expect(used(/closeSplashscreen/)).toBe(false)
    expect([at('app-plus.splashscreen.alwaysShowBeforeRender'), at('app-plus.splashscreen.autoclose')]).toEqual([true, true])
  })

  it('sends no usage statistics', () => {
    expect(at('uniStatistics.enable')).toBe(false)
  })

  it('declares the native module of every capability the code calls, and no other', () => {
    // Sorting both sides makes this a comparison of sets: a declared module without a matching
    // call fails just as a matched call without its module does. A newly declared module therefore
    // needs its row in MODULE_USES.
    const declared = Object.keys(at('app-plus.modules') as object).sort()
    expect(declared).toEqual(MODULE_USES.filter(([, use]) => used(use)).map(([module]) => module).sort())
  })
})
