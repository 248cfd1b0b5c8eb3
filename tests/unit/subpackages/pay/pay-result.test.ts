/*
 * Checks the page shown after a payment: how its query is read, which order list tab it leads back
 * to and when it shows the inspection steps. The page gets its outcome from the query texts alone,
 * so the tests feed it queries and look at the values derived from them or at the resulting page
 * stack.
 */
import { readResultQuery, resultListKind, usePayResult, type PayResultPageQuery } from '@/subpackages/pay/pay-result'
import { pass, payWorld } from './pay-world'

const world = payWorld()

describe('the payment result', () => {
  // Query values arrive as texts, so 'false' and '0' would be truthy if they were not compared.
  // Other texts and a missing value count as not paid.
  it.each<[PayResultPageQuery, boolean]>([
    [{ isSuccess: 'true' }, true],
    [{ isSuccess: '1' }, true],
    [{ isSuccess: 'false' }, false],
    [{ isSuccess: '0' }, false],
    [{ isSuccess: '2' }, false],
    [{}, false],
  ])('reads %j as paid: %s', (query, paid) => {
    expect(readResultQuery(query).isSuccess).toBe(paid)
  })

  // Without a known kind the tab stays 0, even though that row says it is overseas.
  it.each<[string, PayResultPageQuery, number]>([
    ['a mainland shipping order', { is_os: 'false', orderType: 'Conso' }, 0],
    ['an overseas shipping order', { is_os: 'true', orderType: 'Conso' }, 1],
    ['an inspection order', { is_os: 'false', orderType: 'MailInspection' }, 2],
    ['an order of unknown kind', { is_os: 'true' }, 0],
  ])('leads back to the order list tab of %s', (_case, query, kind) => {
    expect(resultListKind(readResultQuery(query))).toBe(kind)
  })

  it.each<[PayResultPageQuery, boolean]>([
    [{ isSuccess: 'true', orderType: 'MailInspection' }, true],
    [{ isSuccess: 'false', orderType: 'MailInspection' }, false],
    [{ isSuccess: 'true', orderType: 'Conso' }, false],
  ])('shows the inspection steps for %j: %s', (query, steps) => {
    const page = usePayResult()
    page.load(query)
    expect(page.showSteps.value).toBe(steps)
  })

  it('"返回 我的訂單" opens the list on top of the home tab', async () => {
    const page = usePayResult()
    page.load({ isSuccess: 'true', is_os: 'true', orderType: 'Conso' })
    page.backToOrderList()
    await pass()
    expect(world.current.fake.stack()).toEqual(['/pages/index/index', '/subpackages/order/list/list?orderType=1'])
  })
})
