/*
 * Checks the freight calculator in two layers. The tables feed plain helpers with form values and
 * compare the text, message or query they return, where undefined stands for an accepted form. The
 * later tests drive the composables on reactive props: answers are queued on the fake platform by
 * address, a method is called, and then the recorded requests are compared along with the refs the
 * page shows. The `fake` variable is refilled from `app` before a test starts, so answers have to
 * be queued inside the test that uses them.
 */
import { reactive } from 'vue'
import { CHINA_SERVICE_API } from '@/api/bases'
import { DEFAULT_SERVER_LINES } from '@/settings'
import { getStore } from '@/store'
import {
  countryRows,
  destinationsQuery,
  globalWeightError,
  routeEnds,
  routeTrialError,
  useFreightContent,
  useVolumeContent,
  volumeWeight,
} from '@/subpackages/fee/freight-trial/freight-trial'
import type { FakeUni } from '../../../support/fake-uni'
import { storePerTest } from '../../../support/store-per-test'

const API = `${DEFAULT_SERVER_LINES[0].url}${CHINA_SERVICE_API}`
/**
 * A prefix, not a full address: the tests append the tab number as the last path segment, `/0` or
 * `/1`. `TRIAL` is requested as it stands.
 */
const ROUTES = `${API}/weborders/try_cost_calculation_select_list_v4_client`
const TRIAL = `${API}/weborders/try_cost_calculation_v4_client`

let fake: FakeUni
const app = storePerTest()

beforeEach(() => {
  fake = app.fake
})

describe('the volume weight', () => {
  // The figures fit length x width x height / 6000 on tab 0 and / 5000 x 2.2 on tab 1: 60000 /
  // 6000 = 10.00, and 60000 / 5000 x 2.2 = 26.40. A volume of zero yields the number 0 instead of
  // text, and `toBe` would tell it apart from '0.00'.
  it.each([
    [50, 40, 30, 0, '10.00'],
    [50, 40, 30, 1, '26.40'],
    [100, 100, 100, 0, '166.67'],
    [100, 100, 100, 1, '440.00'],
    [0, 40, 30, 0, 0],
  ])('%s x %s x %s cm on tab %s is %s', (long, width, height, tab, result) => {
    expect(volumeWeight(long, width, height, tab)).toBe(result)
  })

  it('names each empty field and computes nothing; a dimension of 0 passes', () => {
    const props = reactive({ tab: 0 })
    const volume = useVolumeContent(props)
    volume.formData.long = '50'
    volume.calculateVolume()
    expect(volume.errors.value).toEqual({ width: '請輸入寬度', height: '請輸入高度' })
    expect(volume.showResult.value).toBe(false)
    // The text '0' is not empty, so it clears the width error, and the product 50 x 0 x 30 then
    // gives the bare number 0.
    Object.assign(volume.formData, { width: '0', height: '30' })
    volume.calculateVolume()
    expect(volume.result.value).toBe(0)
    expect(volume.unit.value).toBe('KG')
  })
})

describe('the trial checks', () => {
  // The upper limit is inclusive: 10000 passes and 10000.1 gets its own message. Empty, zero,
  // negative and non-numeric text share the other message.
  it.each([
    ['10000', undefined],
    ['0.3', undefined],
    ['10000.1', '包裹重量不能大于10000kg'],
    ['', '請輸入正確的包裹重量'],
    ['0', '請輸入正確的包裹重量'],
    ['-2', '請輸入正確的包裹重量'],
    ['abc', '請輸入正確的包裹重量'],
  ])('a global weight of %j: %s', (weight, error) => {
    expect(globalWeightError(weight)).toBe(error)
  })

  // Unlike the global check above, this one accepts a weight of '0' and refuses an empty one.
  it.each([
    [{ destination: '', weight: '1' }, '請選擇目的地'],
    [{ destination: '深圳倉->香港', weight: '' }, '請輸入重量'],
    [{ destination: '深圳倉->香港', weight: '0' }, undefined],
  ])('a route form %j: %s', (form, error) => {
    expect(routeTrialError(form)).toBe(error)
  })

  // The text is cut at `->`. Without an arrow the whole text becomes the origin and the
  // destination stays empty, so callers get two strings in either case.
  it.each([
    ['深圳倉->香港', { origin: '深圳倉', destination: '香港' }],
    ['只有出發地', { origin: '只有出發地', destination: '' }],
    ['', { origin: '', destination: '' }],
  ])('the route %j reads as %j', (route, ends) => {
    expect(routeEnds(route)).toEqual(ends)
  })

  // The global flag outranks the tab: with it set, `is_os` is left out of the query altogether.
  it.each([
    [0, false, { is_os: 0 }],
    [1, false, { is_os: 1 }],
    [0, true, {}],
  ])('the route list of tab %s (global %s) is asked with %j', (tab, global, query) => {
    expect(destinationsQuery(tab, global)).toEqual(query)
  })

  it('names the countries without "集運到", keeping their codes', () => {
    expect(countryRows([{ name: '集運到英國', destination: 'GB' }])).toEqual([{ label: '英國', value: '英國', destination: 'GB' }])
    expect(countryRows(undefined)).toEqual([])
  })
})

describe('the freight calculator', () => {
  it('asks the other tab\'s routes on a tab change and starts the route form afresh', async () => {
    fake.answer({ url: `${ROUTES}/0` }, { data: { code: 0, data: ['深圳倉->香港'] } })
    fake.answer({ url: `${ROUTES}/1` }, { data: { code: 0, data: ['美國倉->香港'] } })
    fake.answer({ url: TRIAL }, { data: { code: 0, data: [{ trial_calculation_title: '順豐', cost: 14 }] } })
    const props = reactive({ tab: 0, isGlobalBusiness: false })
    const trial = useFreightContent(props)
    await trial.loadDestinations()
    trial.chooseRoute(0)
    trial.formData.weight = '2'
    await trial.calculateFreight()
    // Request 0 was the route list, so the calculation is request 1. The chosen route travels
    // whole as `warehouse`, not split into its two ends.
    expect(fake.requests[1].data).toEqual({ warehouse: '深圳倉->香港', weight: '2' })
    expect(trial.showResult.value).toBe(true)
    // `changeTab` takes no argument, so the prop has to hold the new tab before the call. The new
    // list is fetched in the background, which is why the test settles the fake before looking.
    props.tab = 1
    trial.changeTab()
    await fake.settle()
    expect(fake.requests.map((r) => r.url)).toEqual([`${ROUTES}/0`, TRIAL, `${ROUTES}/1`])
    expect(trial.formData).toEqual({ destination: '', weight: '' })
    expect(trial.showResult.value).toBe(false)
    expect(trial.destinationList.value).toEqual(['美國倉->香港'])
    expect(trial.units.value).toEqual({ weight: 'LB', money: 'HKD' })
  })

  it('sends one global request for a double tap, with the chosen country\'s code', async () => {
    // No country is picked in this test, so the code GB must come from matching the form's default
    // country with this entry, once "集運到" is taken off its name.
    getStore().commit('app/SET_CONFIG', { other_config: { business_settings: { cn_to_os: [{ name: '集運到英國', destination: 'GB' }] } } })
    // The delay keeps the first request open while the second tap happens; without it the two
    // calls might not overlap.
    fake.answer({ url: TRIAL }, { data: { code: 0, data: [] }, delay: 10 })
    const trial = useFreightContent(reactive({ tab: 0, isGlobalBusiness: true }))
    trial.countryForm.weight = '10000'
    const first = trial.calculateGlobalFreight()
    const second = trial.calculateGlobalFreight()
    await first
    // The repeated call returns plain undefined rather than a promise, so a caller cannot wait on
    // it for the running calculation.
    expect(second).toBeUndefined()
    expect(fake.requests).toHaveLength(1)
    expect(fake.requests[0].data).toEqual({ warehouse: '國內->海外', country_two_letter_code: 'GB', weight: '10000', length: '', width: '', height: '' })
    expect(trial.countLoading.value).toBe(false)
  })

  it('leaves the country code out when the default country is not offered', async () => {
    fake.answer({ url: TRIAL }, { data: { code: 0, data: [] } })
    const trial = useFreightContent(reactive({ tab: 0, isGlobalBusiness: true }))
    trial.countryForm.weight = '1'
    await trial.calculateGlobalFreight()
    expect(fake.requests[0].data).not.toHaveProperty('country_two_letter_code')
  })

  it('hides the result and says so when the calculation fails', async () => {
    fake.answer({ url: TRIAL }, { fail: 'network' })
    const trial = useFreightContent(reactive({ tab: 0, isGlobalBusiness: false }))
    trial.formData.destination = '深圳倉->香港'
    trial.formData.weight = '1'
    // Set by hand as if an earlier result were on screen; starting from false, the check below
    // would pass without the failure hiding anything.
    trial.showResult.value = true
    await trial.calculateFreight()
    expect(trial.showResult.value).toBe(false)
    expect(fake.toasts()).toContain('計算失敗，請稍後再試')
  })

  it('empties the route list when it cannot be had', async () => {
    fake.answer({ url: `${ROUTES}/0` }, { statusCode: 502, data: '' })
    const trial = useFreightContent(reactive({ tab: 0, isGlobalBusiness: false }))
    // An old entry is planted so that an empty list afterwards proves it was cleared. The awaited
    // load also has to resolve, not reject, on the 502.
    trial.destinationList.value = ['舊']
    await trial.loadDestinations()
    expect(trial.destinationList.value).toEqual([])
  })
})
