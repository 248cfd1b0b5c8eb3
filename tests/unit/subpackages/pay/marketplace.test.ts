/*
 * Follows a marketplace payment from the amounts shown, through opening the shop in its app or a
 * browser, to the order number the member types back. The popup and the number dialog are tested
 * alone with fake popups and a replaceable app object. The last group runs the whole pay page,
 * which passes the payment to a payOnMarketplace callback and later sends the typed number for
 * verification. Page tests arm server answers before the action that needs them.
 */
import type { MarketplaceApp } from '@/platform/marketplace'
import { amountLines, itemCount, marketplaceDue, useTaobaoPayPopup, type MarketplaceAmounts } from '@/subpackages/pay/components/taobao-pay-popup'
import { marketplaceNumberOf, useTaobaoPay } from '@/subpackages/pay/components/taobao-pay'
import { usePayPage, type MarketplacePayment } from '@/subpackages/pay/pay'
import { fakePopup } from '../../components/fake-popup'
import { BROWSER_ROAD, CHINA, OPTIONS, PAY_ROUTE, answerOptions, answerPayInfo, ok, pass, payWorld, platform, refused, sent, shipping } from './pay-world'

const world = payWorld()

const VERIFY_URL = `${CHINA}/weborders/taobaopp_verify_client`
const LINK = 'https://item.shop.example/item.htm?id=1'

describe('what the marketplace popup shows', () => {
  it.each<[string, Partial<MarketplaceAmounts>, string[]]>([
    [
      'every amount, the deductions as given',
      { expressPrice: '47.00', shopPrice: '21.00', insuranceFee: '5.90', coupon: '-10.00', cash: '-6.00' },
      ['集運費用 ￥ 47.00', '購物費用 ￥ 21.00', '保障服務費用 ￥ 5.90', '優惠券扣減 ￥ -10.00', '現金券扣減 ￥ -6.00'],
    ],
    ['zero freight and an empty coupon are left out', { expressPrice: 0, shopPrice: '21.00', coupon: '', cash: '0.00' }, ['購物費用 ￥ 21.00']],
    ['an absent protection fee is left out', { expressPrice: '47.00', insuranceFee: undefined }, ['集運費用 ￥ 47.00']],
  ])('%s', (_case, amounts, lines) => {
    // The number 0, the text '0.00', '' and undefined all drop their line. Deductions arrive
    // already negative and are printed as given, so no sign may be added here.
    expect(amountLines({ unit: '￥', ...amounts })).toEqual(lines)
  })

  it.each<[number | string, number | undefined]>([
    ['94.01', 95],
    ['35.20', 36],
    [35, 35],
    ['0.01', 1],
    [0, undefined],
    ['', undefined],
  ])('a total of %s asks for %s one-yuan items', (total, count) => {
    // Items cost one yuan and cannot be split, so the total is rounded up: 94.01 needs 95 items,
    // while an even 35 stays 35. Nothing to pay gives undefined instead of 0 items.
    expect(itemCount(total)).toBe(count)
  })

  it('says how many items to buy for an amount in RMB', () => {
    expect(marketplaceDue({ unit: '￥', total: '94.01' })).toEqual({ kind: 'items', line: '需支付金額 ￥ 94.01 請拍 95 件' })
  })

  it('counts no items for an amount in HKD, which the shop cannot sell for', () => {
    expect(marketplaceDue({ unit: '$', total: '94.01' })).toEqual({ kind: 'not-rmb' })
  })
})

describe('the buttons of the marketplace popup', () => {
  function popupWith(app: Partial<MarketplaceApp>) {
    const popup = fakePopup()
    const success = vi.fn()
    // openInBrowser returns whether the page could be opened; the blocked-tab case overrides it
    // with false. The popup is opened before the helper returns, so each test starts with it
    // shown.
    const used: MarketplaceApp = { startsApps: true, installed: () => true, openInApp: vi.fn(), openInBrowser: vi.fn(() => true), ...app }
    const verbs = useTaobaoPayPopup({ pplink: LINK }, success, () => popup, used)
    verbs.open()
    return { popup, success, app: used, ...verbs }
  }

  it('opens the installed app by its own scheme, says so at once and closes 3000 ms later', async () => {
    const { popup, success, app, onTaobaoApp } = popupWith({})
    onTaobaoApp()
    // Only the scheme changes from https to taobao; host, path and query are carried over as they
    // are.
    expect(app.openInApp).toHaveBeenCalledWith('taobao://item.shop.example/item.htm?id=1')
    expect(app.openInBrowser).not.toHaveBeenCalled()
    expect(success).toHaveBeenCalledTimes(1)
    await pass(2999)
    expect(popup.shown).toBe(true)
    await pass(1)
    expect(popup.shown).toBe(false)
  })

  it('without the app, says so first and then opens the browser', async () => {
    const { success, app, onTaobaoApp } = popupWith({ installed: () => false })
    onTaobaoApp()
    expect(success).toHaveBeenCalledTimes(1)
    // The browser is still untouched right after the tap, because the notice that the app is
    // absent has to come first; pass() then lets the jump happen.
    expect(app.openInBrowser).not.toHaveBeenCalled()
    await pass()
    expect(world.current.fake.toasts()).toEqual(['沒檢測到安裝淘寶APP,即將跳轉瀏覽器'])
    expect(app.openInBrowser).toHaveBeenCalledWith(LINK)
    expect(app.openInApp).not.toHaveBeenCalled()
  })

  it('in a browser, which starts no apps, "打開淘寶" opens the web page in the tap', () => {
    const { success, app, onTaobaoApp } = popupWith({ startsApps: false, installed: () => false })
    onTaobaoApp()
    // No time is passed before this check. Browsers commonly block a tab that is opened outside
    // the handling of a tap, so a deferred call would risk being blocked.
    expect(app.openInBrowser).toHaveBeenCalledWith(LINK)
    expect(success).toHaveBeenCalledTimes(1)
  })

  it('"跳轉瀏覽器" opens the web page and closes 3000 ms later, also when the member is back sooner', async () => {
    const { popup, success, app, onBrower } = popupWith({})
    onBrower()
    expect(app.openInBrowser).toHaveBeenCalledWith(LINK)
    expect(success).toHaveBeenCalledTimes(1)
    await pass(3000)
    expect(popup.shown).toBe(false)
  })

  it('says so and stays when the browser blocked the tab', async () => {
    const { popup, success, onBrower } = popupWith({ openInBrowser: () => false })
    onBrower()
    await pass(3000)
    // Success may be reported only once the page has really opened; reporting it here would tell
    // the parent that the member is at the shop. The 3000 ms also show that no closing timer was
    // started.
    expect(success).not.toHaveBeenCalled()
    expect(popup.shown).toBe(true)
    expect(world.current.fake.toasts()).toEqual(['瀏覽器未能打開淘寶頁面，請再試一次'])
  })
})

describe('the marketplace order number', () => {
  it.each<[string, string, string | undefined]>([
    ['digits', '1234567890123456', '1234567890123456'],
    ['digits with blanks around them', ' 1234567890123456 ', '1234567890123456'],
    ['digits with a blank between them', '12345678 90123456', undefined],
    ['digits followed by a letter', '123456789012345a', undefined],
    ['a decimal point', '1234.5', undefined],
    ['an empty text', '', undefined],
  ])('%s', (_case, typed, number) => {
    // Blanks are trimmed at the ends but not removed inside, since joining '12345678 90123456'
    // would guess at a number the member did not type. The result stays a string.
    expect(marketplaceNumberOf(typed)).toBe(number)
  })

  it('"確認" hands on digits only and keeps the dialog open; anything else is refused with a word', async () => {
    const popup = fakePopup()
    const confirmed: string[] = []
    const dialog = useTaobaoPay((_event, number) => confirmed.push(number), () => popup)
    dialog.open()
    dialog.typed.value = '1234 5678'
    dialog.confirm()
    await pass()
    expect(world.current.fake.toasts()).toEqual(['淘寶訂單號只允許全數字'])
    dialog.typed.value = '1234567890123456'
    dialog.confirm()
    // The refused text left nothing behind: the array holds the second entry alone. The dialog
    // stays open because the server may still reject the number, and closing it is a separate
    // call.
    expect(confirmed).toEqual(['1234567890123456'])
    expect(popup.shown).toBe(true)
    dialog.close()
    expect(popup.shown).toBe(false)
  })

  it('hands on the text the field held when it was left, which the field had not yet passed on', () => {
    const confirmed: string[] = []
    const dialog = useTaobaoPay((_event, number) => confirmed.push(number), () => fakePopup())
    dialog.typed.value = '1234 5678'
    // The model still holds '1234 5678', which confirm() would refuse. The blur event's value has
    // to replace it first for the full number to be handed on.
    dialog.onBlur({ detail: { value: '2027010112345678' } })
    dialog.confirm()
    expect(confirmed).toEqual(['2027010112345678'])
  })
})

describe('the marketplace road of the pay page', () => {
  async function savedForTheMarketplace(fields: Parameters<typeof shipping>[0] = {}, options = OPTIONS) {
    const { fake } = world.current
    uni.navigateTo({ url: `${PAY_ROUTE}?webordernum=QX1` })
    await pass()
    // The order's answers are armed before load() runs, and the pay page is already on the stack
    // so that later checks can tell staying from leaving.
    answerOptions(fake, shipping({ payment_online_type: 'taobaopp', ...fields }), { options })
    const shown: MarketplacePayment[] = []
    const page = usePayPage(() => ({}), { payOnMarketplace: (payment) => shown.push(payment) }, platform(BROWSER_ROAD))
    page.show()
    await page.load({ webordernum: 'QX1', orderType: 'Conso' })
    await pass()
    return { fake, page, shown }
  }

  it('hands the popup the amounts, which add up to the total, and the checked link', async () => {
    const { fake, page, shown } = await savedForTheMarketplace({ payment_cash: 6, payment_coupon: 10, insurance_service_num: 'TAC1', insurance_service_fee_cny: 5.9 })
    answerPayInfo(fake, { payment_type: 'taobaopp', payment_transaction_no: 'PT1', pplink: LINK })
    await page.handleOrderPay()
    await pass()
    // The parts add up to the total: 100.00 + 0 + 5.90 − 10.00 − 6.00 = 89.90. If one were left
    // out or had its sign turned, the popup's lines would contradict the amount due.
    expect(shown).toEqual([{ unit: '￥', expressPrice: '100.00', shopPrice: 0, insuranceFee: '5.90', coupon: '-10.00', cash: '-6.00', total: '89.90', pplink: LINK }])
  })

  it('leaves out a protection fee that the total does not count', async () => {
    const notOffered = { ...OPTIONS, extra_data: { insurance_service: { enable: 0, auto_popup: 0 } } }
    const { fake, page, shown } = await savedForTheMarketplace({ insurance_service_num: 'TAC1', insurance_service_fee_cny: 5.9 }, notOffered)
    answerPayInfo(fake, { payment_type: 'taobaopp', payment_transaction_no: 'PT1', pplink: LINK })
    await page.handleOrderPay()
    await pass()
    // The order still carries a fee of 5.9, but with the service disabled it is in neither the
    // total nor the lines; an undefined fee is what makes the popup skip its line.
    expect(shown[0]).toMatchObject({ insuranceFee: undefined, total: '100.00' })
  })

  it('sends a typed number for verification and opens the result as paid, with the server\'s word', async () => {
    const { fake, page } = await savedForTheMarketplace()
    fake.answer({ method: 'POST', url: VERIFY_URL }, ok(null, '驗證成功，訂單已支付'))
    await page.onTbInputConfirm('1234567890123456')
    await pass()
    expect(sent(fake, VERIFY_URL).map((request) => request.data)).toEqual([{ webordernumber: 'QX1', tb_ordernumber: '1234567890123456', order_type: 'Conso' }])
    // Too long to stand beside the success icon, which would cut it: said whole, without the icon.
    expect(fake.calls('showToast')).toEqual([expect.objectContaining({ title: '驗證成功，訂單已支付', icon: 'none' })])
    expect(fake.stack().at(-1)).toBe('/subpackages/pay/pay-result?isSuccess=true&is_os=false&orderType=Conso')
    expect(fake.loading).toBe(false)
  })

  it('stays on the page when the server refuses the number, and sends nothing for an empty one', async () => {
    const { fake, page } = await savedForTheMarketplace()
    await page.onTbInputConfirm('')
    // An empty number ends before any request; the refusal for '1234' is armed after this check.
    expect(sent(fake, VERIFY_URL)).toEqual([])
    fake.answer({ method: 'POST', url: VERIFY_URL }, refused(40029, '未查詢到該淘寶訂單，請核對訂單編號'))
    await page.onTbInputConfirm('1234')
    await pass()
    expect(fake.modals().map((modal) => modal.content)).toEqual(['未查詢到該淘寶訂單，請核對訂單編號'])
    // The pay page is still on top after the refusal, so the member can correct the number, and
    // the loading mask has to be gone for that.
    expect(fake.stack().at(-1)).toMatch(/^\/subpackages\/pay\/index/)
    expect(fake.loading).toBe(false)
  })

  it('offers the marketplace channel once its popups are part of the page, where the server allows it', async () => {
    const { page } = await savedForTheMarketplace()
    // The helper passes payOnMarketplace to the page and the options allow the channel; the flag
    // needs both.
    expect(page.channelFlags.value.allow_taobaopp).toBe(true)
  })
})
