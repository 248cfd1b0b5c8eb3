/*
 * Checks the cart: which lines are ticked, what they cost, and how ticked lines are removed. The
 * helpers isAllChecked, shopCount and removalOf are tried on plain arrays, then useShopCar is run
 * on a store with fake requests. Its lines are shared with the store, so a reload dispatched there
 * changes the ticks, totals and title of the page. Removal passes from the ticked lines through a
 * confirmation to the server, and lines leave only once the server accepts.
 */
import { storePerTest } from '../../../support/store-per-test'
import type { RequestReply } from '../../../support/fake-uni'
import { NO_ANSWER_MESSAGES } from '@/api/server-codes'
import type { CartLine } from '@/api/shop-records'
import { DELETE_CONFIRM_TEXT, isAllChecked, removalOf, shopCount, useShopCar } from '@/subpackages/shop/shop-car'

const CART = /\/shop-service\/api\/cms\/list_my_cart_client$/
const REMOVE = /\/shop-service\/api\/cms\/Remove_From_Cart_Client$/

const ok = (data: unknown): RequestReply => ({ data: { code: 0, msg: 'success', data } })
/**
 * Only uuid is required, and the product id is derived from it with a prefix, so the two cannot be
 * confused unnoticed.
 */
const line = (uuid: string, fields: Partial<CartLine> = {}): CartLine => ({ uuid, productId: `P-${uuid}`, name: uuid, price: 10, number: 1, ...fields })

describe('the ticked lines of the cart', () => {
  // Price times number is summed over ticked lines: 39 × 2 + 0.1 × 3 gives 78.30, formatted as
  // text with two decimals, which also hides floating-point residue. A zero total stays the number
  // 0. check counts lines, not pieces, and an empty cart does not count as fully ticked.
  it.each<[string, CartLine[], boolean, ReturnType<typeof shopCount>]>([
    ['an empty cart', [], false, { price: 0, check: 0 }],
    ['nothing ticked', [line('A'), line('B')], false, { price: 0, check: 0 }],
    ['one of two ticked', [line('A', { is_check: true, price: 12.5, number: 2 }), line('B', { price: 99 })], false, { price: '25.00', check: 1 }],
    ['every line ticked', [line('A', { is_check: true, price: '39', number: 2 }), line('B', { is_check: true, price: 0.1, number: 3 })], true, { price: '78.30', check: 2 }],
    ['a ticked line without price or count', [line('A', { is_check: true, price: undefined, number: undefined })], true, { price: 0, check: 1 }],
  ])('%s: 全選 %s, total and count', (_case, lines, all, count) => {
    expect(isAllChecked(lines)).toBe(all)
    expect(shopCount(lines)).toEqual(count)
  })

  // There is no separate delete instruction: a removal is a quantity of 0 for that SKU, so an
  // unticked line must not slip into the list.
  it('removes only the ticked lines, each to a count of 0', () => {
    expect(removalOf([line('A', { is_check: true }), line('B'), line('C', { is_check: true })])).toEqual([
      { sku_uuid: 'A', qty: 0 },
      { sku_uuid: 'C', qty: 0 },
    ])
  })
})

describe('the cart page', () => {
  const app = storePerTest()

  const titles = () => app.fake.calls('setNavigationBarTitle').map((call) => (call as { title: string }).title)
  const removals = () => app.fake.requests.filter((r) => REMOVE.test(r.url)).map((r) => r.data)

  async function loadedCart(lines: CartLine[]) {
    app.fake.answer({ url: CART }, ok(lines))
    const cart = useShopCar()
    await cart.load()
    return cart
  }

  it('titles the bar with the number of lines once loaded, and follows the lines', async () => {
    const cart = await loadedCart([line('A'), line('B')])
    expect(titles()).toEqual(['購物車(2)'])
    cart.toggleLine(cart.lines.value[0])
    app.fake.answer({ url: REMOVE }, ok(null))
    // No modal answer is set here, and the removal still goes through, so the fake confirms by
    // default. The title is polled because it follows the lines with a delay.
    await cart.deleteCheck()
    await vi.waitFor(() => expect(titles().at(-1)).toBe('購物車(1)'))
    cart.stop()
  })

  it('ticks every line with 全選, unticks them all with the next tap, and a box flips one line', async () => {
    const cart = await loadedCart([line('A'), line('B')])
    cart.toggleLine(cart.lines.value[1])
    expect([cart.checkAll.value, cart.count.value.check]).toEqual([false, 1])
    // With one of two lines ticked, the tap completes the selection; it does not invert each line.
    cart.toggleAll()
    expect(cart.lines.value.map((l) => l.is_check)).toEqual([true, true])
    expect(cart.checkAll.value).toBe(true)
    cart.toggleLine(cart.lines.value[0])
    expect(cart.checkAll.value).toBe(false)
    // A was just unticked, so the first tap ticks both lines again and only the second clears
    // them.
    cart.toggleAll()
    cart.toggleAll()
    expect(cart.lines.value.map((l) => l.is_check)).toEqual([false, false])
  })

  it('shows 全選 off after a reload has unticked every line', async () => {
    const cart = await loadedCart([line('A'), line('B')])
    cart.toggleAll()
    expect(cart.checkAll.value).toBe(true)
    // The reloaded lines carry no tick. 全選 and the totals have to follow from the lines
    // themselves, otherwise they would keep the old state.
    app.fake.answer({ url: CART }, ok([line('A'), line('B'), line('C')]))
    await app.store.dispatch('shop/fetchShopCar')
    expect([cart.checkAll.value, cart.count.value]).toEqual([false, { price: 0, check: 0 }])
  })

  it('asks nothing and sends nothing with no line ticked', async () => {
    const cart = await loadedCart([line('A')])
    // With nothing ticked the member is not even asked for confirmation, so neither a modal nor a
    // request is recorded.
    await cart.deleteCheck()
    expect(app.fake.modals()).toEqual([])
    expect(removals()).toEqual([])
  })

  // An undefined reply means that no request is expected, so none is prepared. The last column
  // holds the lines still in the cart afterwards; they shrink only in the accepted case.
  it.each<[string, boolean, RequestReply | undefined, string[]]>([
    ['confirmed and accepted: the ticked line leaves', true, ok(null), ['B']],
    ['not confirmed: nothing is sent', false, undefined, ['A', 'B']],
    ['refused by the server: the line stays', true, { data: { code: 60009, msg: '購物車正在結算', data: null } }, ['A', 'B']],
    ['no answer: the line stays and the member is told', true, { fail: 'network' }, ['A', 'B']],
  ])('removing the ticked lines, %s', async (_case, confirm, reply, left) => {
    const cart = await loadedCart([line('A'), line('B')])
    cart.toggleLine(cart.lines.value[0])
    app.fake.answerModal({ confirm })
    if (reply) app.fake.answer({ url: REMOVE }, reply)
    await cart.deleteCheck()
    expect(app.fake.modals()[0]).toMatchObject({ title: '提示', content: DELETE_CONFIRM_TEXT })
    expect(cart.lines.value.map((l) => l.uuid)).toEqual(left)
    // The outer array lists the requests and the inner one is the body of a single request, so
    // several ticked lines would travel together.
    expect(removals()).toEqual(reply ? [[{ sku_uuid: 'A', qty: 0 }]] : [])
    if (reply && 'fail' in reply) expect(app.fake.toasts()).toEqual([NO_ANSWER_MESSAGES.network])
  })

  it('offers to load a cart that failed to load again', async () => {
    const cart = await loadedCart([])
    app.fake.answer({ url: CART }, { fail: 'timeout' })
    await cart.load()
    expect(cart.loadState.value).toBe('error')
    app.fake.answer({ url: CART }, ok([line('A')]))
    await cart.load()
    expect([cart.loadState.value, cart.lines.value.length]).toEqual(['done', 1])
  })

  it('opens a line\'s product, and the goods page to ship the cart', async () => {
    const cart = await loadedCart([line('A', { productId: 'P1' })])
    // The product page opens by productId P1, not by the line's uuid A. Each navigation is settled
    // before the next so that the stack order is certain.
    cart.openLine(cart.lines.value[0])
    await app.fake.settle()
    cart.place()
    await app.fake.settle()
    expect(app.fake.stack().slice(-2)).toEqual(['/subpackages/shop/product-detail?uuid=P1', '/subpackages/order/goods/goods'])
  })
})
