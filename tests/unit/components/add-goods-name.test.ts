/*
 * Tests the popup that gives parcels their goods names, from the batch-mode switch and the request
 * body to the whole save. The first two groups call plain functions. The save cases open
 * useAddGoodsName with a fake popup, let the fake app answer the request, and then look at the
 * requests, the toasts, the popup, the rows and what was confirmed. The last group renders the
 * recently used names from the store.
 */
import type { GoodsItem } from '@/api/goods-records'
import type { GoodsNameRow } from '@/components/add-goods-name/add-goods-name'
import { isBatchMode, nameBatch } from '@/components/add-goods-name/add-goods-name'
import type { RequestReply } from '../../support/fake-uni'
import { freshAppPerTest } from '../../support/app-per-test'
import { render } from './render'
import { fakePopup } from './fake-popup'

const fresh = freshAppPerTest()

/**
 * The host is left open, but the end is anchored, so a longer path or a query string would not
 * match.
 */
const BATCH_URL = /\/china-service\/api\/weborderitems\/change_goods_name_batch_client$/
const row = (expressnum: string, text: string): GoodsNameRow => ({ expressnum, text })

describe('batch mode', () => {
  // The setting may arrive as a string or a number, and both forms must give the same result; a
  // missing setting means off.
  it.each<[unknown, boolean]>([
    ['2', true],
    [2, true],
    ['1', false],
    [1, false],
    [undefined, false],
  ])('goods_name_batch_mode_config %j is on: %s', (value, on) => {
    expect(isBatchMode({ other_config: { goods_name_batch_mode_config: value as number | string | undefined } })).toBe(on)
  })
})

describe('the body of the save', () => {
  // undefined and {} differ: the first stops the save, while the second is a body that may still
  // be sent. Blanks are not trimmed, so '  ' counts as a name.
  it.each<[string, GoodsNameRow[], boolean, Record<string, string> | undefined]>([
    ['batch mode leaves out the rows without a name', [row('A', '耳機'), row('B', '')], true, { A: '耳機' }],
    ['batch mode may send an empty body', [row('A', '')], true, {}],
    ['outside batch mode an empty name stops the save', [row('A', '耳機'), row('B', ''), row('C', '杯')], false, undefined],
    ['a name of blanks counts as filled and goes as typed', [row('A', '  ')], false, { A: '  ' }],
  ])('%s', (_case, rows, batch, body) => {
    expect(nameBatch(rows, batch)).toEqual(body)
  })
})

describe('saving the names', () => {
  const goods = (expressnum: string, goodstyperemark?: string): GoodsItem => ({ expressnum, goodstyperemark })

  async function openPopup(batchMode: string) {
    // Committed before useAddGoodsName is called, so the mode is already in the store when the
    // popup opens.
    fresh.app.store.commit('app/SET_CONFIG', { other_config: { goods_name_batch_mode_config: batchMode } })
    const { useAddGoodsName } = await import('@/components/add-goods-name/add-goods-name')
    const popup = fakePopup()
    const confirmed: GoodsNameRow[][] = []
    const names = useAddGoodsName((_event, rows) => confirmed.push(rows), () => popup)
    // A1 has no earlier name and A2 has one, so the same two parcels save in batch mode but are
    // stopped outside it.
    names.open([goods('A1'), goods('A2', '舊名')])
    return { names, popup, confirmed }
  }

  const answer = (reply: RequestReply) => fresh.app.fake.answer({ method: 'POST', url: BATCH_URL }, reply)

  it('opens one prefilled row per parcel', async () => {
    const { names, popup } = await openPopup('2')
    // A parcel without goodstyperemark starts as an empty string, not as undefined.
    expect(names.rows.value).toEqual([row('A1', ''), row('A2', '舊名')])
    expect(popup.shown).toBe(true)
  })

  it('sends the named rows in batch mode, shows the answer, raises confirm with every row and closes', async () => {
    const { names, popup, confirmed } = await openPopup('2')
    // Registered before the save, so the reply is ready when the request goes out.
    answer({ data: { code: 0, msg: '保存成功', data: null } })
    await names.save()
    await fresh.app.fake.settle()
    // A1 is missing here because its name is empty, yet the confirm event below still carries both
    // rows.
    expect(fresh.app.fake.requests.at(-1)?.data).toEqual({ A2: '舊名' })
    expect(fresh.app.fake.toasts()).toEqual(['保存成功'])
    // confirmed keeps the array passed to the callback. Unless that was a copy, emptying the rows
    // in place on closing would leave an empty list here.
    expect(confirmed).toEqual([[row('A1', ''), row('A2', '舊名')]])
    expect([popup.shown, names.rows.value]).toEqual([false, []])
  })

  it('stops with "請完善申報資料" outside batch mode and sends nothing', async () => {
    const { names, popup, confirmed } = await openPopup('1')
    await names.save()
    await fresh.app.fake.settle()
    expect(fresh.app.fake.toasts()).toEqual(['請完善申報資料'])
    // Filtered by address so that other requests of the app do not disturb the check.
    expect(fresh.app.fake.requests.filter((request) => BATCH_URL.test(request.url))).toEqual([])
    expect([popup.shown, confirmed]).toEqual([true, []])
  })

  it('stays open with the typed names when the save fails', async () => {
    const { names, popup, confirmed } = await openPopup('2')
    // Stands for the user typing into the first row; the edit must survive the failed save.
    names.rows.value[0].text = '新名'
    answer({ data: { code: 50000, msg: '系統繁忙', data: null } })
    await names.save()
    await fresh.app.fake.settle()
    expect(names.rows.value).toEqual([row('A1', '新名'), row('A2', '舊名')])
    expect([popup.shown, confirmed]).toEqual([true, []])
  })

  it('confirms an empty list at once without a request', async () => {
    const { names, popup, confirmed } = await openPopup('2')
    // Opening again without parcels replaces the two prefilled rows with none.
    names.open()
    await names.save()
    // One confirm with an empty list, which is not the same as no confirm at all.
    expect(confirmed).toEqual([[]])
    expect(popup.shown).toBe(false)
    expect(fresh.app.fake.requests.filter((request) => BATCH_URL.test(request.url))).toEqual([])
  })
})

describe('the row of recently used names', () => {
  it('shows the history in its order, and nothing for an empty history', async () => {
    const GoodsNameUsed = (await import('@/components/goods-name-used/goods-name-used.vue')).default
    expect((await render(GoodsNameUsed)).html).not.toContain('goods-name-used__name')
    fresh.app.store.commit('app/SET_GOODS_NAME_HISTORY', '茶葉')
    fresh.app.store.commit('app/SET_GOODS_NAME_HISTORY', '耳機')
    // The name committed last comes first.
    expect((await render(GoodsNameUsed)).text).toBe('耳機 茶葉')
  })
})
