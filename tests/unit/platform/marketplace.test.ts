/*
 * Tests the link conversion for the marketplace app and the adapter that opens items on each
 * build. The browser build is imported directly; the app build is compiled from the same source at
 * run time and talks to a stubbed plus runtime.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import * as browserBuild from '@/platform/marketplace'
import { MARKETPLACE_APP, marketplaceAppLink } from '@/platform/marketplace'
import { applyConditionalCompilation } from '../../support/conditional-compilation'

/** The adapter as the app build compiles it. */
async function appBuild(): Promise<typeof browserBuild> {
  const source = readFileSync(fileURLToPath(new URL('../../../src/platform/marketplace.ts', import.meta.url)), 'utf8')
  // Each call writes to a new directory, so the import path is new and no cached module is
  // returned.
  const file = join(mkdtempSync(join(tmpdir(), 'marketplace-app-')), 'marketplace.ts')
  writeFileSync(file, applyConditionalCompilation(source, ['APP', 'APP-PLUS', 'VUE3']))
  return import(/* @vite-ignore */ file)
}

afterEach(() => {
  vi.unstubAllGlobals()
})

describe("the marketplace app's form of an item link", () => {
  // Only an https scheme at the very start converts, in upper or lower case. A later https in the
  // path stays as it is, and one further inside another scheme's link does not count; such links
  // give undefined.
  it.each<[string, string, string | undefined]>([
    ['an https link takes the app scheme', 'https://item.shop.example/item.htm?id=1', 'taobao://item.shop.example/item.htm?id=1'],
    ['only the scheme changes, whatever "https" the rest holds', 'HTTPS://a.example/https/x', 'taobao://a.example/https/x'],
    ['a plain-http link has none', 'http://item.shop.example/1', undefined],
    ['another scheme has none', 'javascript:alert(1)//https://x', undefined],
  ])('%s', (_case, link, appLink) => {
    expect(marketplaceAppLink(link)).toBe(appLink)
  })
})

describe('the marketplace app on each build', () => {
  it('in the browser tests for no app and opens the web page in a new tab', () => {
    const tab = { opener: {} as unknown }
    const open = vi.fn(() => tab)
    vi.stubGlobal('window', { open })
    // The browser build reports false for both, so callers are led to openInBrowser.
    expect([MARKETPLACE_APP.startsApps, MARKETPLACE_APP.installed()]).toEqual([false, false])
    expect(MARKETPLACE_APP.openInBrowser('https://item.shop.example/1')).toBe(true)
    expect(open).toHaveBeenCalledWith('https://item.shop.example/1', '_blank')
  })

  it('on the app asks the system for the app by package name and scheme, and opens its link through the system', async () => {
    const isApplicationExist = vi.fn(() => true)
    const openURL = vi.fn()
    // The runtime is stubbed before the app build is imported, so it is there whenever the module
    // reads it.
    vi.stubGlobal('plus', { runtime: { isApplicationExist, openURL } })
    const { MARKETPLACE_APP: app } = await appBuild()
    expect(app.startsApps).toBe(true)
    expect(app.installed()).toBe(true)
    // The question names both the package and the scheme, the same scheme that marketplaceAppLink
    // puts on links.
    expect(isApplicationExist).toHaveBeenCalledWith({ pname: 'com.taobao.taobao', action: 'taobao://' })
    app.openInApp('taobao://item.shop.example/1')
    expect(openURL).toHaveBeenCalledWith('taobao://item.shop.example/1')
  })
})
