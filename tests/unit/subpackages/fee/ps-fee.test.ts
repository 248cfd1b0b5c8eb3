/*
 * Checks the delivery fee list and the courier detail, first through their plain formatting and
 * query helpers, then through `usePsFee` and `usePsDetail` running on a fake platform. The list
 * tests queue couriers, open a tab through `load`, move with `changeTab`, and compare both the
 * requests sent and the list left on screen, including answers that arrive out of order. The
 * detail tests follow the status from refused or failed to shown. Store values such as the current
 * business line are committed before `load`, because they decide what is requested or displayed.
 */
import { CHINA_SERVICE_API } from '@/api/bases'
import type { CourierFeeRow } from '@/api/fees-records'
import { DEFAULT_SERVER_LINES } from '@/settings'
import { getStore } from '@/store'
import { courierFeeLines, routeAnchor, sortCouriers, tabOf, usePsFee } from '@/subpackages/fee/ps-fee'
import {
  areaRateText,
  firstWeightText,
  isOsQuery,
  limitRows,
  noticeEntries,
  splitAreas,
  usePsDetail,
} from '@/subpackages/fee/ps-detail'
import { lineUnits } from '@/subpackages/fee/fee'
import type { FakeUni } from '../../../support/fake-uni'
import { storePerTest } from '../../../support/store-per-test'

const API = `${DEFAULT_SERVER_LINES[0].url}${CHINA_SERVICE_API}`
/**
 * Answers are registered under this address without a query, so both tabs draw from the same
 * queue: the first answer registered goes to the first request. The tab is visible in `fullUrl`,
 * as `isOs=0` or `isOs=1`.
 */
const COURIERS = `${API}/expresscom/list_ps_client`

let fake: FakeUni
const app = storePerTest()

beforeEach(() => {
  fake = app.fake
})

const row = (fields: Partial<CourierFeeRow>): CourierFeeRow => ({ expresscom: '順豐速運', ...fields })

describe('a courier card of the delivery fee page', () => {
  // For bulk cargo the first weight is a block price, 2 x 100 = 200.00 RMB with no unit behind it,
  // and the courier's own surcharge of 9 gives way to the fixed 50 RMB. Zero and missing rates
  // both print as a bare 0 without decimals.
  it.each([
    [
      'an ordinary courier, per KG',
      row({ firstweight: 14, additionalweight: 7, subcharge: 1 }),
      [
        ['首重', '14.00 RMB / KG'],
        ['續重', '7.00 RMB / KG'],
        ['附加費', '1.00 RMB / KG'],
      ],
    ],
    [
      'the bulk-cargo courier, a first block of 100 KG and a fixed surcharge',
      row({ expresscom: '大貨物流', firstweight: 2, additionalweight: 1.5, subcharge: 9 }),
      [
        ['首重100KG', '200.00 RMB'],
        ['續重', '1.50 RMB / KG'],
        ['非工業區/偏遠附加費', '50 RMB'],
      ],
    ],
    ['a rate of 0 or none shows 0', row({ firstweight: 0 }), [['首重', '0 RMB / KG'], ['續重', '0 RMB / KG'], ['附加費', '0 RMB / KG']]],
  ])('%s', (_case, courier, lines) => {
    expect(courierFeeLines(courier).map((line) => [line.label, line.value])).toEqual(lines)
  })

  it('orders the couriers by the configured sort numbers, unnumbered ones last in the server order', () => {
    // The two couriers without a number also check stability: 未列 came before 也未列 from the server
    // and has to stay before it after sorting.
    const list = ['丙', '甲', '未列', '乙', '也未列'].map((expresscom) => row({ expresscom }))
    expect(sortCouriers(list, { 甲: 1, 乙: 2, 丙: 3 }).map((c) => c.expresscom)).toEqual(['甲', '乙', '丙', '未列', '也未列'])
  })

  // An id becomes a scroll anchor when it is one of the known ids, in exactly these spellings.
  // Other text, markup included, gives an empty anchor instead of being pasted behind `dom_`.
  it.each([
    ['tw', 'dom_tw'],
    ['usa', 'dom_usa'],
    ['jspan', 'dom_jspan'],
    ['uk', ''],
    ['tw"><x', ''],
    [undefined, ''],
  ])('the section id %s scrolls to %j', (id, anchor) => {
    expect(routeAnchor(id)).toBe(anchor)
  })

  // Text that is neither tab falls back to tab 0, whether it is another number or no number.
  it.each([
    ['1', 1],
    ['0', 0],
    ['7', 0],
    ['x', 0],
  ])('the query tab %s opens tab %s', (value, tab) => {
    expect(tabOf(value)).toBe(tab)
  })
})

describe('the delivery fee page', () => {
  it('opened on the overseas tab at a route scrolls to it and asks for that line once', async () => {
    fake.answer({ url: COURIERS }, { data: { code: 0, data: [] } })
    const page = usePsFee()
    await page.load({ tab: '1', id: 'tw' })
    expect(page.tab.value).toBe(1)
    expect(page.scrollIntoViewId.value).toBe('dom_tw')
    // Comparing the whole request list also shows that setting the tab during `load` does not set
    // off a second fetch.
    expect(fake.requests.map((r) => r.fullUrl)).toEqual([`${COURIERS}?isOs=1`])
  })

  it('switched from the overseas tab to the mainland tab shows the mainland couriers, never the overseas list', async () => {
    fake.answer({ url: COURIERS }, { data: { code: 0, data: [row({ expresscom: '海外順豐' })] } })
    fake.answer({ url: COURIERS }, { data: { code: 0, data: [row({ expresscom: '速遞易' })] } })
    const page = usePsFee()
    await page.load({ tab: '1' })
    page.changeTab(0)
    await fake.settle()
    expect(fake.requests.map((r) => r.fullUrl)).toEqual([`${COURIERS}?isOs=1`, `${COURIERS}?isOs=0`])
    expect(page.list.value.map((c) => c.expresscom)).toEqual(['速遞易'])
    // Both lists have been fetched by now, so going to tab 1 and back is served from what the page
    // holds and the request count stays at 2.
    page.changeTab(1)
    page.changeTab(0)
    await fake.settle()
    expect(fake.requests).toHaveLength(2)
  })

  it('keeps the answer of the newest fetch when an older one arrives late', async () => {
    // The overseas answer takes 30 ms and the mainland one comes without delay, so the older
    // request finishes last. The page has to drop it, or 舊 would replace 新 on the mainland tab.
    fake.answer({ url: COURIERS }, { data: { code: 0, data: [row({ expresscom: '舊' })] }, delay: 30 })
    fake.answer({ url: COURIERS }, { data: { code: 0, data: [row({ expresscom: '新' })] } })
    const page = usePsFee()
    // Not awaited on purpose: the tab has to change while this fetch is still open.
    void page.load({ tab: '1' })
    page.changeTab(0)
    // 60 ms outlasts the 30 ms delay, so the late answer has really arrived before the list is
    // read.
    await new Promise((resolve) => setTimeout(resolve, 60))
    await fake.settle()
    expect(page.list.value.map((c) => c.expresscom)).toEqual(['新'])
  })

  it('gives each courier its logo and numbers the route remarks', async () => {
    // The logo entry carries the suffix (香港) that the courier's name lacks, yet the two must
    // match. A courier without an entry gets an undefined icon.
    getStore().commit('app/SET_CONFIG_JSON', { express: { express_logo: [{ name: '順豐速運(香港)', url: 'https://cdn.test/sf.png' }] } })
    fake.answer({ url: COURIERS }, { data: { code: 0, data: [row({ expresscom: '順豐速運' }), row({ expresscom: '無標誌' })] } })
    const page = usePsFee()
    await page.load()
    expect(page.list.value.map((c) => c.icon)).toEqual(['https://cdn.test/sf.png', undefined])
    page.showRemarks({ remarks: ['甲', '乙'] } as never)
    expect(page.remarks.value).toEqual(['1. 甲', '2. 乙'])
  })
})

describe('a courier detail', () => {
  const units = lineUnits(true)

  // The warehouse code supplies the country name: us001 reads 美國 and jp001 reads 日本. An unknown
  // code leaves the name empty, hence the leading blank in the last text. A missing `othercharge`
  // counts as no surcharge, and the last argument of `areaRateText` decides whether the surcharge
  // is printed.
  it('splits the overseas rates into business areas (a surcharge above 0) and the rest, in order', () => {
    const rows = [
      { warehouse: 'us001', firstweight: 44, additionalweight: 26, othercharge: 5 },
      { warehouse: 'jp001', firstweight: 46, additionalweight: 28, othercharge: 0 },
      { warehouse: 'xx999', firstweight: 1, additionalweight: 1 },
    ]
    const { business, notBusiness } = splitAreas(rows)
    expect(business.map((r) => areaRateText(r, units, true))).toEqual(['美國 首重: 44.00 HKD / LB & 續重: 26.00 HKD / LB & 附加費: 5.00 HKD / LB'])
    expect(notBusiness.map((r) => areaRateText(r, units, false))).toEqual([
      '日本 首重: 46.00 HKD / LB & 續重: 28.00 HKD / LB',
      ' 首重: 1.00 HKD / LB & 續重: 1.00 HKD / LB',
    ])
  })

  // Both spellings of the bulk-cargo name, 貨 and 货, get the block price of 2 x 100 = 200.00, while
  // other couriers show the plain rate per KG.
  it.each([
    ['大貨物流', '首重100KG 200.00RMB 不足100KG 按100KG計算'],
    ['大货物流', '首重100KG 200.00RMB 不足100KG 按100KG計算'],
    ['順豐速運', '2.00 RMB / KG'],
  ])('%s shows its first weight as %s', (expresscom, text) => {
    expect(firstWeightText({ expresscom, firstweight: 2 }, lineUnits(false))).toBe(text)
  })

  // Here the name is a key into the notes, so the spelling matters: 大货物流 has no entry of its own
  // and falls back to the `cn` notes.
  it.each([
    ['大貨物流', ['bulk']],
    ['大货物流', ['cn']],
    ['順豐速運', ['cn']],
  ])('%s reads the notes %j', (name, notes) => {
    expect(noticeEntries({ cn: ['cn'], 大貨物流: ['bulk'] }, name)).toEqual(notes)
  })

  // Both 'true' and '1' mean overseas on this page. Anything else in the table, a missing value
  // included, means mainland.
  it.each([
    ['true', true],
    ['1', true],
    ['false', false],
    ['yes', false],
    [undefined, false],
  ])('is_os %s gives %s', (value, isOs) => {
    expect(isOsQuery(value)).toBe(isOs)
  })

  // The text '0' counts as no surcharge, so that row is dropped. An empty limit is still listed,
  // as 0KG, while the length is passed through unformatted because its unit stands in the title.
  it('lists the surcharge only when set, then telephone and limits without a blank before the unit', () => {
    expect(limitRows({ default_surcharge: '0', tel: '123', limitweight: 30, limitweight_single: '', limitlength: '1.2' }, lineUnits(false))).toEqual([
      { title: '查詢電話', value: '123' },
      { title: '總重量限重', value: '30.00KG' },
      { title: '單件限重', value: '0KG' },
      { title: '限長(m)', value: '1.2' },
    ])
  })

  // The business line in the store picks the endpoint, so it is committed before `load`. The
  // courier name is part of the path and must be percent-encoded: 順豐 becomes %E9%A0%86%E8%B1%90.
  it.each([
    ['the home-delivery line', 'cn_to_hk', '/expresscom/get_expressinfo_by_expresscomname/%E9%A0%86%E8%B1%90'],
    ['the global line, whatever is_os says', 'hk_to_global', '/expresscom/get_expressinfo_by_expresscomname_for_cn_to_os/%E9%A0%86%E8%B1%90'],
  ])('on %s asks %s', async (_line, businessLine, path) => {
    getStore().commit('app/SET_CURRENT_BUSINESS', businessLine)
    fake.answer({ url: `${API}${path}` }, { data: { code: 0, data: { expresscom: '順豐' } } })
    const page = usePsDetail()
    await page.load({ expresscom: '順豐', is_os: 'false' })
    expect(fake.requests.map((r) => r.url)).toEqual([`${API}${path}`])
    expect(page.data.value.expresscom).toBe('順豐')
    expect(page.unit.value).toEqual({ money_unit: 'RMB', weight_unit: 'KG' })
  })

  it('without a courier name asks nothing and says so', async () => {
    const page = usePsDetail()
    await page.load({ is_os: 'true' })
    expect(fake.requests).toHaveLength(0)
    expect(page.status.value).toBe('refused')
    // The units follow `is_os` even though the page is refused and nothing was fetched.
    expect(page.unit.value).toEqual({ money_unit: 'HKD', weight_unit: 'LB' })
  })

  it('shows the failure state when the terms cannot be loaded, and another try shows them', async () => {
    const path = '/expresscom/get_expressinfo_by_expresscomname/%E9%A0%86%E8%B1%90'
    fake.answer({ url: `${API}${path}` }, { statusCode: 500, data: '' })
    const page = usePsDetail()
    await page.load({ expresscom: '順豐' })
    expect(page.status.value).toBe('failed')
    // The loading indicator has to be closed on the failure path too, or it would stay over the
    // failure state.
    expect(fake.loading).toBe(false)
    // Registered after the first attempt has failed, so it is there for the retry. `retry` takes
    // no argument and therefore relies on the courier name remembered from `load`.
    fake.answer({ url: `${API}${path}` }, { data: { code: 0, data: { expresscom: '順豐' } } })
    await page.retry()
    expect(page.status.value).toBe('shown')
    expect(page.data.value.expresscom).toBe('順豐')
  })
})
