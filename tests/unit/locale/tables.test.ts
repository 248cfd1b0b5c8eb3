/*
 * Guards the two message tables and the way the app reads them. The first group compares keys and
 * texts and looks them up through the shared i18n instance, including the fallback from simplified
 * to traditional; the second checks how a stored language becomes current. Because i18n is global,
 * the tests change state that outlives them, and the hooks below put the table and the locale
 * back.
 */
import { installFakeUni, type FakeUni } from '../../support/fake-uni'
import { applyStoredLanguage, i18n, MESSAGE_SYNTAX, MESSAGE_TABLES, messageFunctions, type Locale, type MessageKey } from '@/locale'
import zhHant from '@/locale/zh-Hant.json'
import zhHans from '@/locale/zh-Hans.json'

const { t } = i18n.global
const keys = Object.keys(zhHant) as MessageKey[]

let fake: FakeUni

beforeEach(() => {
  fake = installFakeUni()
})

afterEach(() => {
  // One test replaces the simplified table with a partial one, so the full table is set again
  // along with the traditional locale. Without this the outcome would depend on the order of the
  // tests.
  i18n.global.setLocaleMessage('zh-Hans', messageFunctions(zhHans))
  i18n.global.locale.value = 'zh-Hant'
})

describe('the message tables', () => {
  it('hold the same 318 keys in both locales', () => {
    // The number has to be changed along with the tables whenever a key is added or removed.
    expect(keys).toHaveLength(318)
    expect(Object.keys(zhHans).sort()).toEqual([...keys].sort())
  })

  it('hold a non-empty text for every key', () => {
    for (const table of Object.values(MESSAGE_TABLES)) {
      expect(Object.entries(table).filter(([, text]) => text.trim() === '')).toEqual([])
    }
  })

  it('hold plain texts only, as the app hands them to vue-i18n without a message compiler', () => {
    for (const table of Object.values(MESSAGE_TABLES)) {
      expect(Object.entries(table).filter(([, text]) => MESSAGE_SYNTAX.test(text))).toEqual([])
    }
  })

  // Fixes texts that a character-by-character conversion would not produce. goods.reject.cancel
  // reads 取消 in one table and 删除 in the other, and index.express.title keeps 學 in the simplified
  // table.
  it.each([
    ['fee.ps', '派送服務', '派送上门'],
    ['goods.reject.cancel', '取消拒收登記', '删除拒收登记'],
    ['order.deliveryType', '集運方式', '集送方式'],
    ['order.place.selectMSZQ', '請選門市自取', '请选择门市自取'],
    ['order.place.selectZNG', '請選智能櫃', '请选择智能柜'],
    ['order.place.selectSFMS', '請選順豐門市', '请选择顺丰门市'],
    ['index.express.title', '集運教學', '集运教學'],
    ['index.fee.title', '收費介紹', '收费介紹'],
    ['member.detail.sex', '性別', '性別'],
    ['goods.subnum', '子单件數', '子单件数'],
    ['order.qty', '内件數', '内件数'],
    ['order.place.cn', '國內集運', '国內集运'],
    ['order.return.goods', '國內退件', '國內退件'],
    ['app.name', 'QUBIX集運', 'QUBIX集运'],
    ['member.address.consignee', '收件人', '收件人'],
    ['member.address.consignee1', '取件人', '取件人'],
    ['member.cash.title', '我的現金券&積分', '我的现金券&积分'],
  ] as const)('%s reads "%s" and "%s"', (key, hant, hans) => {
    expect([zhHant[key], zhHans[key]]).toEqual([hant, hans])
  })

  it.each(['zh-Hant', 'zh-Hans'] as const)('translate every key to its own text in %s', (locale: Locale) => {
    i18n.global.locale.value = locale
    const wrong = keys.filter((key) => t(key) !== MESSAGE_TABLES[locale][key])
    expect(wrong).toEqual([])
  })

  it('keeps a key apart from the longer keys that start with it', () => {
    // The keys are flat names with dots in them. Read as nested paths, order.chaochange could not
    // hold a text and also contain fee.
    expect([t('order.chaochange'), t('order.chaochange.fee'), t('fee.ps'), t('fee.ps.detail')]).toEqual([
      '超長(M)',
      '超長費',
      '派送服務',
      '派送商詳情',
    ])
  })

  it('shows the traditional text of a key that the simplified table lacks', () => {
    const { 'member.team.title': _dropped, ...partial } = zhHans
    // The typed tables cannot lack a key; the running app can still meet one, e.g. a table loaded from elsewhere.
    i18n.global.setLocaleMessage('zh-Hans', messageFunctions(partial))
    i18n.global.locale.value = 'zh-Hans'
    expect(t('member.team.title')).toBe('我的團隊')
    // A second key that the partial table still holds shows that the fallback works key by key and
    // does not switch the whole locale.
    expect(t('member.level.title')).toBe('会员权益')
  })
})

describe('applyStoredLanguage', () => {
  it('makes a stored locale current for the screens and for the framework titles', () => {
    expect(applyStoredLanguage('zh-Hans')).toBe('zh-Hans')
    expect(t('fee.ps')).toBe('派送上门')
    expect(fake.calls('setLocale')).toEqual(['zh-Hans'])
  })

  it.each([[undefined], [''], ['en'], ['zh-CN'], [42]])('falls back to the traditional locale for %j', (stored) => {
    // Starting from the simplified locale makes the fallback a visible change; from the
    // traditional one the text check would pass even if nothing were done.
    i18n.global.locale.value = 'zh-Hans'
    expect(applyStoredLanguage(stored)).toBe('zh-Hant')
    expect(t('fee.ps')).toBe('派送服務')
    expect(fake.calls('setLocale')).toEqual(['zh-Hant'])
  })
})
