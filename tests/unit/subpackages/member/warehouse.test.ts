/*
 * Checks how warehouse records become rows, notes and copied text for each tab, and how the page
 * joins these steps. A tab value selects a record, and that record decides the rows and the text
 * to copy; the mainland and Sam's Club tabs share one record but write it differently. The page
 * tests load the list first, then choose a tab and copy. The last group tests the clipboard helper
 * directly, with the browser's navigator replaced.
 */
import { storePerTest } from '../../../support/store-per-test'
import type { UserInfo } from '@/api/account-records'
import type { WarehouseAddress } from '@/api/content-records'
import type { WarehouseNotes } from '@/api/config-types'
import {
  JAPAN_TAB,
  MAINLAND_TAB,
  SAM_TAB,
  TAIWAN_TAB,
  USA_TAB,
  alertOf,
  copyAllWarehouseAddress,
  kindText,
  precautionsOf,
  samAddress,
  shownRecord,
  useWarehousePage,
  warehouseRows,
} from '@/subpackages/member/warehouse/warehouse'
import { copyWithToast } from '@/platform/clipboard'

const WAREHOUSES = /\/warehouse_list\/My_WareHouse_Address_V2_Client$/

/**
 * The address line holds a blank and a bracketed member number, and the name has a suffix after
 * '-'. These are the parts that copying has to convert or cut off, while the rows show the name
 * unchanged.
 */
const mainland = (fields: Partial<WarehouseAddress> = {}): WarehouseAddress => ({
  warehouse_type: 'CN_warehouse',
  shortcode: 'SJX',
  firstname: '陳大文-QX8K',
  tel: '18820261234',
  state: '广东省',
  city: '深圳市',
  town: '宝安区',
  addressline1_cn: '福永街道 兴业路18号(会员号Q880123 请勿删除)',
  ...fields,
})

const overseas = (shortcode: string, fields: Partial<WarehouseAddress> = {}): WarehouseAddress => ({
  warehouse_type: 'OS_warehouse',
  shortcode,
  firstname: 'TaiMan',
  tel: '503-555-0142',
  ...fields,
})

/**
 * Tab constants are used as short codes here, because an overseas record is found by comparing its
 * code with the tab. There is no Taiwan record, which gives the tests their empty case.
 */
const LIST = [
  mainland(),
  overseas(USA_TAB, { addressline1_en: '12345 NE Airport Way', addressline2_en: 'QX8K' }),
  overseas(JAPAN_TAB, { addressline1_jp: '大田区東糀谷3丁目', addressline2_jp: '倉庫棟2階 QX8K', addressline1_cn: '東京都大田區' }),
]

/**
 * Notes for the Japanese tab are read from the key jspan, and warehouse names are looked up by
 * short code at the top level of the same object.
 */
const NOTES: WarehouseNotes = {
  precautions: { cn: ['收件人請填寫會員號'], os: { usa: ['美國倉只接收免稅州'], jspan: ['日本倉不接收到付'] } },
  SJX: '福永物流園A棟',
  SJY: '長安物流中心',
}

describe('copy all', () => {
  // A mainland copy has four parts: the name, the phone, the street with the member number, and
  // the phone again. Overseas copies have three parts joined by ' , ', so a missing record leaves
  // three empty parts and two separators. Which address field is used depends on the tab: English
  // for the US, both Japanese lines for Japan, Chinese for Taiwan.
  it.each<[string, string, WarehouseAddress | undefined, string]>([
    [
      'the mainland tab: the name before "-", the street up to "(" with "集运仓" for blanks, the member number without its letter',
      MAINLAND_TAB,
      mainland(),
      '陳大文 , 18820261234 , 福永街道集运仓兴业路18号 #会员号880123# 转18820261234',
    ],
    [
      'a mainland line without "(" keeps the whole line as the street',
      MAINLAND_TAB,
      mainland({ addressline1_cn: '长安镇物流中心 3号仓' }),
      '陳大文 , 18820261234 , 长安镇物流中心集运仓3号仓 #会员号880123# 转18820261234',
    ],
    ['the Sam\'s Club tab copies as the mainland tab', SAM_TAB, mainland({ firstname: '陳大文' }), '陳大文 , 18820261234 , 福永街道集运仓兴业路18号 #会员号880123# 转18820261234'],
    ['the US tab: line 1 in English', USA_TAB, LIST[1], 'TaiMan , 503-555-0142 , 12345 NE Airport Way'],
    ['the Japanese tab: both Japanese lines without a blank', JAPAN_TAB, LIST[2], 'TaiMan , 503-555-0142 , 大田区東糀谷3丁目倉庫棟2階 QX8K'],
    ['the Taiwan tab: line 1 in Chinese', TAIWAN_TAB, overseas(TAIWAN_TAB, { addressline1_cn: '台北市中山區' }), 'TaiMan , 503-555-0142 , 台北市中山區'],
    ['an overseas tab without a record: only the separators', TAIWAN_TAB, undefined, ' ,  , '],
  ])('%s', (_case, tab, record, copied) => {
    // The last argument is the prefix to remove, so 'Q880123' is written as 880123 between the
    // number signs.
    expect(copyAllWarehouseAddress(tab, record, 'Q880123', 'Q')).toBe(copied)
  })
})

describe('the shown record and its rows', () => {
  it.each<[string, WarehouseAddress | undefined]>([
    [MAINLAND_TAB, LIST[0]],
    [SAM_TAB, LIST[0]],
    [USA_TAB, LIST[1]],
    [JAPAN_TAB, LIST[2]],
    [TAIWAN_TAB, undefined],
  ])('tab "%s" shows its record', (tab, record) => {
    // toBe compares identity, so the record must be the list's own object and not a copy.
    expect(shownRecord(LIST, tab)).toBe(record)
  })

  // Rows are drawn without a record too, so the layout of the tab does not collapse; just the
  // address row carries a note.
  it('shows the rows of a tab without a record with empty values', () => {
    const rows = warehouseRows(TAIWAN_TAB, undefined, 'Q880123')
    expect(rows).toHaveLength(6)
    expect(rows.every((row) => row.value === '')).toBe(true)
    expect(rows.filter((row) => row.note).map((row) => row.title)).toEqual([{ key: 'member.address.address' }])
  })

  // This tab has three rows instead of six. The number keeps its 'Q' here, while the copied
  // address leaves it out.
  it('keeps the prefix letter in the Sam\'s Club house number', () => {
    expect(warehouseRows(SAM_TAB, LIST[0], 'Q880123').map((row) => row.value)).toEqual(['陳大文-QX8K', '18820261234', '#Q880123#'])
  })

  // State, city and town come from the record and the ending from the notes under its short code;
  // the record's own address line is not used.
  it.each<[string, string]>([
    ['SJX', '广东省深圳市宝安区福永物流園A棟'],
    ['SJY', '广东省深圳市宝安区長安物流中心'],
  ])('writes the Sam\'s Club address of warehouse %s', (shortcode, address) => {
    expect(samAddress(mainland({ shortcode }), NOTES)).toBe(address)
  })

  // Mainland and Sam's Club share the cn notes. Taiwan has no entry under os, which must give an
  // empty list rather than undefined.
  it.each<[string, string[], string]>([
    [MAINLAND_TAB, ['收件人請填寫會員號'], '國內倉'],
    [SAM_TAB, ['收件人請填寫會員號'], '山姆店'],
    [USA_TAB, ['美國倉只接收免稅州'], '海外倉'],
    [JAPAN_TAB, ['日本倉不接收到付'], '海外倉'],
    [TAIWAN_TAB, [], '海外倉'],
  ])('tab "%s" lists its notes under its kind', (tab, notes, kind) => {
    expect(precautionsOf(tab, NOTES)).toEqual(notes)
    expect(kindText(tab)).toBe(kind)
  })

  it('names the member\'s code in the alert of an overseas tab only', () => {
    expect(alertOf(JAPAN_TAB, 'QX8K').title).toBe('你的個人會員代碼 ( QUBIX QX8K )')
    expect(alertOf(MAINLAND_TAB, 'QX8K').title).toBe('')
    expect(alertOf(SAM_TAB, 'QX8K').text).toBe('需把QUBIX會員編號填寫到門牌號內')
  })

})

describe('the warehouse page', () => {
  const app = storePerTest()

  beforeEach(() => {
    const { store } = app
    store.commit('user/SET_TOKEN', 'tok-1')
    // The short characters feed the alert title and the member number feeds the rows and the
    // copied text, so both must be in the store before the page is used.
    store.commit('user/SET_USER_INFO', { membernum: 'Q880123', membershortchars: 'QX8K' } as UserInfo)
  })

  it('loads once behind the mask, copies a field and the whole address of the chosen tab', async () => {
    app.fake.answer({ url: WAREHOUSES }, { data: { code: 0, msg: '', data: LIST } })
    const page = useWarehousePage()
    await page.load()
    expect(app.fake.log.map((entry) => entry.api).filter((api) => /Loading$/.test(api))).toEqual(['showLoading', 'hideLoading'])
    // No tab has been chosen yet, so this is the record of the opening tab.
    expect(page.record.value).toEqual(LIST[0])

    await page.copyField('18820261234')
    expect(app.fake.clipboard).toBe('18820261234')
    page.choose({ label: '日本倉', value: JAPAN_TAB })
    expect(page.notice.value.title).toContain('QX8K')
    await page.copyAll()
    expect(app.fake.clipboard).toBe('TaiMan , 503-555-0142 , 大田区東糀谷3丁目倉庫棟2階 QX8K')
    // Copying one field and copying the whole address confirm with different texts, in the order
    // of the calls.
    expect(app.fake.toasts()).toEqual(['複製成功', '複製成功, 請粘貼到購物平臺收貨地址處'])
  })

  it('hides the mask after a failed fetch and says it failed, and another try shows the addresses', async () => {
    app.fake.answer({ url: WAREHOUSES }, { statusCode: 502, data: '' })
    const page = useWarehousePage()
    await page.load()
    expect(app.fake.calls('hideLoading')).toHaveLength(1)
    expect(page.status.value).toBe('failed')
    // A failed load leaves no record, so the rows fall back to the same empty values as a tab
    // without one.
    expect(page.rows.value.every((row) => row.value === '')).toBe(true)
    app.fake.answer({ url: WAREHOUSES }, { data: { code: 0, msg: '', data: LIST } })
    await page.retry()
    expect(page.status.value).toBe('shown')
    expect(page.record.value).toEqual(LIST[0])
  })
})

describe('the clipboard', () => {
  const app = storePerTest()

  // The stubs replace the global navigator completely, so it is restored after each test to keep
  // later ones from seeing them.
  afterEach(() => vi.unstubAllGlobals())

  it('writes through the browser\'s clipboard where there is one', async () => {
    const writeText = vi.fn<(text: string) => Promise<void>>().mockResolvedValue(undefined)
    vi.stubGlobal('navigator', { clipboard: { writeText } })
    expect(await copyWithToast('QX8K', '複製成功')).toBe(true)
    expect(writeText).toHaveBeenCalledWith('QX8K')
    // The platform call must stay unused when the browser has a clipboard, or the text would be
    // written twice.
    expect(app.fake.calls('setClipboardData')).toHaveLength(0)
    expect(app.fake.toasts()).toEqual(['複製成功'])
  })

  it('reports nothing when the browser refuses the copy', async () => {
    vi.stubGlobal('navigator', { clipboard: { writeText: () => Promise.reject(new Error('denied')) } })
    // The rejection is turned into false instead of being thrown, and the success message is held
    // back because nothing was copied.
    expect(await copyWithToast('QX8K', '複製成功')).toBe(false)
    expect(app.fake.toasts()).toEqual([])
  })
})
