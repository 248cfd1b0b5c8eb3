/*
 * Checks three lists of content: the popup of service entries, the news card and the letters. The
 * service list is driven through `useServiceList`, and its effects are read from the fake
 * platform: the page stack shows whether a page was opened, the modals show a refusal. The other
 * two are rendered and judged by their markup and text.
 */
import { installFakeUni, type FakeUni } from '../../support/fake-uni'
import type { ServiceEntry } from '@/api/config-types'
import type { NewsItem } from '@/api/content-records'
import { REFUSED_ADDRESS_TEXT } from '@/app/open-address'
import { useServiceList } from '@/components/hkps-service/hkps-service'
import ListCard from '@/components/list-card/list-card.vue'
import PrivateLetter from '@/components/private-letter/private-letter.vue'
import { fakePopup } from './fake-popup'
import { render } from './render'

let fake: FakeUni

beforeEach(() => {
  fake = installFakeUni()
})

describe('the service list popup', () => {
  const flow: ServiceEntry = { type: 'app', url: '/subpackages/fee/ps-fee', text: '收費標準' }
  // Has neither a type nor an address, so it is a row to read, not one to follow.
  const note: ServiceEntry = { text: '只是說明' }

  it('keeps the rows of the last opening when opened without entries', () => {
    const list = useServiceList(() => fakePopup())
    list.open([flow, note])
    // An empty list and a missing one are treated alike: neither replaces the rows set by the
    // first opening.
    list.open([])
    list.open()
    expect(list.rows.value).toEqual([flow, note])
  })

  it('closes before it opens the tapped entry; an entry without an address only closes', async () => {
    const popup = fakePopup()
    const list = useServiceList(() => popup)
    list.open([flow, note])
    await list.tap(note)
    expect(popup.shown).toBe(false)
    // The stack starts with one page, so a length of one means that nothing was opened.
    expect(fake.stack()).toHaveLength(1)
    // Opened without entries, which relies on the rows kept from the first opening.
    list.open()
    await list.tap(flow)
    expect(popup.shown).toBe(false)
    expect(fake.stack().at(-1)).toBe('/subpackages/fee/ps-fee')
  })

  // An address may be missing from the app's routes, lie on an unencrypted page elsewhere or not
  // be a page at all. All three end in the same message and leave the page stack at its single
  // page.
  it.each<[string, ServiceEntry]>([
    ['a route the app does not have', { type: 'app', url: '/pages/promo/summer', text: '推廣' }],
    ['a plain-http page elsewhere', { type: 'app', url: 'http://elsewhere.example/offer', text: '優惠' }],
    ['a script address', { type: 'app', url: 'javascript:alert(1)', text: '腳本' }],
  ])('says so of %s and opens nothing', async (_case, entry) => {
    const list = useServiceList(() => fakePopup())
    list.open([entry])
    await list.tap(entry)
    await fake.settle()
    expect(fake.modals().map((modal) => modal.content)).toEqual([REFUSED_ADDRESS_TEXT])
    expect(fake.stack()).toHaveLength(1)
  })
})

describe('the news card', () => {
  const item = (newsId: number, panelDiagramUrl = ''): NewsItem => ({ newsId, newsTitle: `標題${newsId}`, panelDiagramUrl })

  // Only the first record decides about the cover: in the second case the other record has a
  // picture, and it is not drawn. The titles read the same either way, so the count of covers
  // tells the two layouts apart.
  it.each<[string, NewsItem[], number, string]>([
    ['a first record with a cover shows it over the cover and lists the rest', [item(1, 'c.png'), item(2)], 1, '標題1 標題2'],
    ['a first record without a cover lists every record', [item(1), item(2, 'c.png')], 0, '標題1 標題2'],
  ])('%s', async (_case, data, covers, text) => {
    const shown = await render(ListCard, { data, title: 'newsTitle', cover: 'panelDiagramUrl' })
    // The closing quote keeps longer class names that begin the same way out of the count. `match`
    // gives null when nothing is found, hence the fallback to 0.
    expect(shown.html.match(/list-card__cover"/g)?.length ?? 0).toBe(covers)
    expect(shown.text).toBe(text)
  })
})

describe('the letter list', () => {
  it('marks unread letters with a dot and shows the send time', async () => {
    const shown = await render(PrivateLetter, {
      list: [
        { id: 1, push_title: '未讀', push_time: '2024-05-01 09:12:00', readed: 0 },
        { id: 2, push_title: '已讀', push_time: '2024-04-01 08:00:00', readed: 1 },
      ],
    })
    // The seconds are cut from the send time: 09:12:00 becomes 09:12.
    expect(shown.text).toBe('未讀 2024-05-01 09:12 已讀 2024-04-01 08:00')
    expect(shown.html.match(/letters__dot/g)).toHaveLength(1)
  })

  it('shows the empty state of letters without any', async () => {
    const shown = await render(PrivateLetter, { list: [] })
    expect(shown.text).toBe('暫無消息')
  })
})
