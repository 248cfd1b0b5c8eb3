import { reactive, ref } from 'vue'
import { fetchAppVersion } from '@/api/config'
import type { AppVersionRecord, ConfigFlag } from '@/api/config-types'
import { openAppStore } from '@/platform/app-store'
import { readDevice } from '@/platform/device'
import { isVersionBelow } from '@/utils/format'
// #ifndef H5
import { sanitizeHtml as bundledSanitizeHtml } from '@/utils/html'
// #endif

export interface UpdateInfo {
  version: string
  /** Release notes, already sanitised for the rich-text view. */
  versionInfo: string
  force: boolean
}

function isSet(flag: ConfigFlag | undefined): boolean {
  return flag === true || flag === 1 || flag === '1' || flag === 'true'
}

/** The newest version and its notes for the phone system; empty texts for any other system. */
function newestFor(record: AppVersionRecord, platform: string): { version: string; notes: string } {
  if (platform === 'android') return { version: record.version_android ?? '', notes: record.text_android ?? '' }
  if (platform === 'ios') return { version: record.version_ios ?? '', notes: record.text_ios ?? '' }
  return { version: '', notes: '' }
}

/** Whether the installed version is one of a comma-separated list (full-width commas count as commas). */
export function isListedVersion(installed: string, list: string | undefined): boolean {
  if (!list) return false
  return list.replace(/，/g, ',').split(',').includes(installed)
}

/**
 * The sanitiser of the release notes. Every framed page checks for an update and almost never is there
 * one, so the browser build loads the sanitiser's code only for an offer; the app build carries it.
 */
async function loadSanitizer(): Promise<(html: string) => string> {
  let sanitize: (html: string) => string
  // #ifdef H5
  sanitize = (await import('@/utils/html')).sanitizeHtml
  // #endif
  // #ifndef H5
  sanitize = bundledSanitizeHtml
  // #endif
  return sanitize
}

/** What the dialog offers for this installed version, or null when it stays hidden. */
export async function updateOffer(record: AppVersionRecord, installed: string, platform: string): Promise<UpdateInfo | null> {
  const { version, notes } = newestFor(record, platform)
  const below = record.version_below ?? ''
  const offered =
    !isListedVersion(installed, record.version_specify) && below ? isVersionBelow(installed, below) : isVersionBelow(installed, version)
  if (!offered) return null
  const sanitize = await loadSanitizer()
  return { version, versionInfo: sanitize(notes), force: isSet(record.force) }
}

/** The update dialog's state: one version check when the frame is created. */
export function useAppUpdate() {
  const updata_Info = reactive<UpdateInfo>({ version: '', versionInfo: '', force: false })
  const showUpdate = ref(false)

  async function check(): Promise<void> {
    let record: AppVersionRecord | undefined
    try {
      record = (await fetchAppVersion()).data
    } catch {
      // Nobody waits for the check: the next framed page checks again.
      return
    }
    if (!record) return
    // Read once the answer is in, not while the page is being built: in the browser the reading
    // measures the window, which forces the half-built page to be laid out.
    const device = readDevice()
    const offer = await updateOffer(record, device.appVersion, device.platform)
    if (!offer) return
    Object.assign(updata_Info, offer)
    showUpdate.value = true
  }

  function upgrade(): void {
    openAppStore()
    showUpdate.value = false
  }

  function close(): void {
    showUpdate.value = false
  }

  return { updata_Info, showUpdate, check, upgrade, close }
}
