/*
 * Shared ground for tests of the goods pages: complete service addresses, a small server
 * configuration, a per-test store with a signed-in member, reply builders, and helpers for time
 * and recorded requests. A suite calls goodsActionsWorld once while it is being defined and reads
 * current inside its tests. Because that setup fakes the timers, waiting for a page goes through
 * pass instead of a real delay.
 */
import { CHINA_SERVICE_API, OVERSEAS_SERVICE_API, VALUE_ADDED_SERVICE_API } from '@/api/bases'
import type { ServerConfig } from '@/api/config-types'
import { DEFAULT_SERVER_LINES } from '@/settings'
import { resetHandOffs } from '@/app/page-events'
import type { FakeUni, RecordedRequest } from '../../../support/fake-uni'
import { storePerTest, type FreshStore } from '../../../support/store-per-test'

/**
 * The addresses are built on the first default server line, so they match requests only while a
 * test stays on that line.
 */
const LINE = DEFAULT_SERVER_LINES[0].url
export const CHINA = `${LINE}${CHINA_SERVICE_API}`
export const OVERSEAS = `${LINE}${OVERSEAS_SERVICE_API}`
export const VALUE_ADDED = `${LINE}${VALUE_ADDED_SERVICE_API}`

/** The server lists the goods pages read, small enough to show each rule. */
export const CONFIG: ServerConfig = {
  cn_configs: {
    cn_all_expresscom_incoming: [
      { companyname_cn: '中通快遞', belongs_country: 'CN' },
      { companyname_cn: '順豐速運', belongs_country: 'cn' },
      { companyname_cn: 'USPS', belongs_country: 'US' },
      { companyname_cn: 'UPS Ground', belongs_country: 'US' },
      { companyname_cn: 'ヤマト運輸', belongs_country: 'JP' },
    ],
    os_warehouse_list: [
      { name: '美國倉', shortcode: 'US', currency: 'USD', its_expresscom_incoming_belongs: 'US' },
      { name: '日本倉', shortcode: 'JP', currency: 'JPY', its_expresscom_incoming_belongs: 'JP' },
    ],
    os_goods_type: [
      { goods_type: '服裝', goods_subtype: '衣服' },
      { goods_type: '電子產品', goods_subtype: '配件' },
      { goods_type: '服裝', goods_subtype: '鞋履' },
    ],
    cn_goods_type: [{ goods_type: '日用品', goods_subtype: '家居' }],
    cn_base_reject_type: [{ reject_type_code: 'DAMAGED', reject_type_mark: '貨物破損' }],
    cn_inbound_reject_status: [
      { status: 0, status_mark: '待處理' },
      { status: 'cancelRejectSign', status_mark: '已取消' },
    ],
  },
  cvas_configs: {
    cvas_inspection_type: [{ inspection_type_code: 'PHOTO', inspection_type_name_cn: '拍照驗貨', goods_size_property: 'small' }],
  },
}

/** A fake `uni` on fake timers and a fresh store holding the server lists and a signed-in member. */
export function goodsActionsWorld(): { readonly current: Readonly<FreshStore> } {
  // Only these three are faked; promises keep running natively, and code that reads the date sees
  // the same clock that pass moves.
  const world = storePerTest({ prepare: () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }) })
  beforeEach(() => {
    // The store is taken from the world inside the hook, so each run fills the store current at
    // that moment.
    const { store } = world
    resetHandOffs()
    store.commit('app/SET_CONFIG', CONFIG)
    store.commit('user/SET_TOKEN', 'token-1')
    store.commit('user/SET_USER_INFO', { membernum: '880123' })
  })
  afterEach(() => {
    vi.useRealTimers()
  })
  // The holder itself is returned, not its present contents; callers should read current.store
  // within a test rather than keep it from setup.
  return { current: world }
}

export function ok<T>(data: T, msg = 'ok') {
  return { data: { code: 0, msg, data } }
}

/**
 * No status code is set, so this is a refusal inside a delivered answer, not a transport failure.
 */
export function failed(code = 40001, msg = '失敗') {
  return { data: { code, msg, data: null } }
}

/** Lets the fake's callbacks and the page's awaits run, moving the fake clock by `ms` first. */
export async function pass(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  // An await may schedule another zero-delay timer, so five further rounds follow the first. They
  // add no time: pass(300) moves the clock by exactly 300 ms.
  for (let round = 0; round < 5; round += 1) await vi.advanceTimersByTimeAsync(0)
}

export function sent(fake: FakeUni, url: string): RecordedRequest[] {
  return fake.requests.filter((request) => request.url.startsWith(url))
}
