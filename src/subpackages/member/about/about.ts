/** The about page, with the hidden developer mode on its version text. */
import { ref } from 'vue'
import { readDevice } from '@/platform/device'
import { openExternalUrl } from '@/platform/browser'
import { ABOUT_PAGE, DEV_SERVER_LINES, type ServerLine } from '@/settings'
import { getStore } from '@/store'

export const DEVELOPER_TAPS = 10

export interface AboutLink {
  titleKey: string
  url: string
}

export const ABOUT_LINKS: readonly AboutLink[] = [
  { titleKey: 'member.about.website', url: ABOUT_PAGE.website },
  { titleKey: 'member.about.taobao', url: ABOUT_PAGE.shop },
  { titleKey: 'member.about.facebook', url: ABOUT_PAGE.social },
]

/** The rights notice under the page, with this year. */
export function rightsNotice(legalName: string, now = new Date()): string {
  return `Copyright © ${now.getFullYear()} ${legalName}. All Rights Reserved.`
}

/**
 * `devLines` are the development server lines of this build: none outside a development build, so
 * the tenth tap adds nothing there.
 */
export function useAbout(devLines: readonly ServerLine[] = DEV_SERVER_LINES) {
  const store = getStore()
  const version = readDevice().appVersion
  const taps = ref(0)

  /** The tenth tap, exactly, adds the development lines to the line chooser for this run of the app. */
  function tapVersion(): void {
    taps.value += 1
    if (taps.value === DEVELOPER_TAPS && devLines.length) store.commit('app/ADD_DOMAIN_NAME', devLines.map((line) => ({ ...line })))
  }

  function openLink(link: AboutLink): void {
    openExternalUrl(link.url)
  }

  return { version, taps, intro: ABOUT_PAGE.intro, links: ABOUT_LINKS, rights: rightsNotice(ABOUT_PAGE.legalName), tapVersion, openLink }
}
