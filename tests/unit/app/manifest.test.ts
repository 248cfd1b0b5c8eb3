import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const SRC = fileURLToPath(new URL('../../../src/', import.meta.url))
const manifest = JSON.parse(readFileSync(`${SRC}manifest.json`, 'utf8')) as Record<string, unknown>

/** The value at a dotted path of the manifest, e.g. "app-plus.statusbar.style". */
function at(path: string): unknown {
  return path.split('.').reduce<unknown>((node, key) => (node as Record<string, unknown> | undefined)?.[key], manifest)
}

describe('the app configuration', () => {
  it.each<[string, string, unknown]>([
    ['launcher label', 'name', 'QUBIX集运'],
    ['version name', 'versionName', '2.9.0'],
    ['version code', 'versionCode', 290],
    ['default locale', 'locale', 'zh-Hant'],
    ['fallback locale', 'fallbackLocale', 'zh-Hant'],
    ['request time-out', 'networkTimeout.request', 60000],
    ['socket time-out', 'networkTimeout.connectSocket', 60000],
    ['upload time-out', 'networkTimeout.uploadFile', 60000],
    ['download time-out', 'networkTimeout.downloadFile', 60000],
    ['dark mode', 'app-plus.darkmode', false],
    ['status bar under the page where the device allows', 'app-plus.statusbar.immersed', 'supportedDevice'],
    ['status bar text', 'app-plus.statusbar.style', 'light'],
    ['status bar background', 'app-plus.statusbar.background', '#4f177f'],
    ['splash shown until the first page renders', 'app-plus.splashscreen.alwaysShowBeforeRender', true],
    ['splash closed by itself', 'app-plus.splashscreen.autoclose', true],
    ['usage statistics', 'uniStatistics.enable', false],
  ])('%s', (_what, path, value) => {
    expect(at(path)).toEqual(value)
  })

  it('declares scanning, camera, location, maps, payment, push, share and video', () => {
    expect(Object.keys(at('app-plus.modules') as object).sort()).toEqual(
      ['Barcode', 'Camera', 'Geolocation', 'Maps', 'Payment', 'Push', 'Share', 'VideoPlayer'].sort(),
    )
  })
})
