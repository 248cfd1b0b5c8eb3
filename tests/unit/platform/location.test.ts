/*
 * Tests choosing a place on both builds of the location adapter. The browser build is imported
 * directly and gets a stubbed navigator; the app build is compiled from the same source at run
 * time and gets a stubbed place chooser. Both must answer with a place, or with null when there is
 * none.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as browserBuild from '@/platform/location'
import { applyConditionalCompilation } from '../../support/conditional-compilation'
import { installFakeUni } from '../../support/fake-uni'

/** The adapter as the app build compiles it. */
async function appBuild(): Promise<typeof browserBuild> {
  const source = readFileSync(fileURLToPath(new URL('../../../src/platform/location.ts', import.meta.url)), 'utf8')
  // A new temporary directory for each call gives the module a new path, so the import cannot
  // return a copy cached earlier.
  const file = join(mkdtempSync(join(tmpdir(), 'location-app-')), 'location.ts')
  writeFileSync(file, applyConditionalCompilation(source, ['APP', 'APP-PLUS', 'VUE3']))
  return import(/* @vite-ignore */ file)
}

/**
 * Adding undefined gives the three cases browserPosition can stage: a position, a refusal, and a
 * browser without geolocation.
 */
type PositionAnswer = { coords: { latitude: number; longitude: number } } | 'denied'

function browserPosition(answer: PositionAnswer | undefined) {
  const geolocation =
    answer === undefined
      ? undefined
      : {
          // Calls back at once, with the position or through the refusal callback.
          getCurrentPosition: (granted: (position: { coords: { latitude: number; longitude: number } }) => void, refused: () => void) =>
            answer === 'denied' ? refused() : granted(answer),
        }
  vi.stubGlobal('navigator', { geolocation })
}

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('choosing a place in the browser', () => {
  // The browser knows only coordinates, so the address is an empty string; a refusal resolves to
  // null and does not reject.
  it.each<[string, PositionAnswer | undefined, browserBuild.ChosenLocation | null]>([
    ['a position the member allows comes back without an address', { coords: { latitude: 22.3, longitude: 114.17 } }, { address: '', latitude: 22.3, longitude: 114.17 }],
    ['a refused position gives nothing', 'denied', null],
    ['a browser without positioning gives nothing', undefined, null],
  ])('%s', async (_case, answer, chosen) => {
    browserPosition(answer)
    expect(await browserBuild.chooseLocation()).toEqual(chosen)
  })
})

describe('choosing a place in the app', () => {
  it.each<[string, { address?: string; latitude: number; longitude: number } | 'cancel', browserBuild.ChosenLocation | null]>([
    ['the picked place with its address', { address: '九龍旺角彌敦道 700 號', latitude: 22.31, longitude: 114.16 }, { address: '九龍旺角彌敦道 700 號', latitude: 22.31, longitude: 114.16 }],
    ['a cancelled chooser gives nothing', 'cancel', null],
  ])('%s', async (_case, answer, chosen) => {
    installFakeUni()
    // The chooser is laid onto the fake uni, so the fake has to be installed first.
    Object.assign(uni, {
      chooseLocation: (options: { success: (place: object) => void; fail: () => void }) =>
        answer === 'cancel' ? options.fail() : options.success(answer),
    })
    const app = await appBuild()
    expect(await app.chooseLocation()).toEqual(chosen)
  })
})
