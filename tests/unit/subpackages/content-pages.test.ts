/*
 * Covers the news detail page and the embedded website pages, from their pure helpers up to the
 * composables that hold page state. For news, an id is checked, the record is requested, and its
 * HTML is rewritten and cleaned before showing, with a status marking how the load ended. For
 * website pages, the address is built from a path and the member's token, and it changes when the
 * token does.
 */
import { nextTick } from 'vue'
import type { FakeUni } from '../../support/fake-uni'
import { storePerTest } from '../../support/store-per-test'
import { WEBSITE_BASE_URL } from '@/settings'
import type { AppStore } from '@/store'
import { dayMonthYear, newsBody, newsDateLine, newsIdOf, useNewsDetail } from '@/subpackages/news/detail'
import { sitePageAddress, useSitePage } from '@/subpackages/website-wv/site-page'

/**
 * Accepts whatever id ends the URL, so the tests check the requested id separately.
 */
const NEWS = /\/china-service\/api\/news\/disp_news_client\/(.+)$/

let fake: FakeUni
let store: AppStore

const app = storePerTest()

// Taken again before each test, so the bodies do not hold on to the fake or store of an earlier
// one.
beforeEach(() => {
  fake = app.fake
  store = app.store
})

describe('the news detail', () => {
  it.each<[string, string | undefined, string | undefined, string]>([
    ['start and end', '2024-05-18 09:00:00', '2024-05-20 06:00:00', '18/05/2024-20/05/2024'],
    ['no end date: the start alone, without "-"', '2024-05-18 09:00:00', undefined, '18/05/2024'],
    ['an unreadable end date counts as none', '2024-05-18', 'soon', '18/05/2024'],
  ])('date line with %s', (_case, start, end, line) => {
    expect(newsDateLine({ newsDate: start, news_end_dt: end })).toBe(line)
  })

  it('gives no date for an empty one', () => {
    expect(dayMonthYear('')).toBe('')
  })

  it('maps the links, then removes scripts and handlers, also from what the map wrote', () => {
    const html = '<p>a</p><script>steal()</script><img src="x" onerror="steal()"><a href="/news/7">b</a><a href="/go">c</a>'
    // `/news/` is replaced as a prefix, so `/news/7` ends in `id=7`. The `/go` entry yields a
    // script address that did not exist in the input, which is why cleaning has to run after
    // mapping.
    const body = newsBody(html, { '/news/': '/subpackages/news/detail?id=', '/go': 'javascript:steal()' })
    expect(body).not.toMatch(/script|onerror|javascript/)
    expect(body).toContain('href="/subpackages/news/detail?id=7"')
  })

  it.each<[string | undefined, string | undefined]>([
    ['1001', '1001'],
    [' 1001 ', '1001'],
    ['../../member-service', undefined],
    ['1/2', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('takes the id %j as %j', (id, taken) => {
    expect(newsIdOf({ id })).toBe(taken)
  })

  it('asks for nothing without a valid id and says so, and shows the record once it has come', async () => {
    const detail = useNewsDetail()
    await detail.load({ id: '../x' })
    expect(fake.requests).toHaveLength(0)
    expect(detail.status.value).toBe('refused')
    fake.answer({ method: 'GET', url: NEWS }, { data: { code: 0, msg: '', data: { newsId: 1001, newsTitle: '維護', content_rich: '<b>x</b><script>1</script>' } } })
    await detail.load({ id: '1001' })
    expect(fake.requests[0].url).toMatch(/\/disp_news_client\/1001$/)
    expect(detail.news.value?.newsTitle).toBe('維護')
    // The body comes from `content_rich` and is already cleaned: the script element is gone, its
    // text included.
    expect(detail.body.value).toBe('<b>x</b>')
    expect(detail.status.value).toBe('shown')
  })

  it.each<[string, Parameters<typeof fake.answer>[1]]>([
    ['an answer without a record', { data: { code: 0, msg: '', data: null } }],
    ['a refused id', { data: { code: 40004, msg: '公告不存在', data: null } }],
    ['a dropped connection', { fail: 'network' }],
  ])('after %s shows the failure state, and another try loads the news', async (_case, reply) => {
    const detail = useNewsDetail()
    fake.answer({ method: 'GET', url: NEWS }, reply)
    await detail.load({ id: '1001' })
    expect(detail.news.value).toBeUndefined()
    expect(detail.status.value).toBe('failed')
    fake.answer({ method: 'GET', url: NEWS }, { data: { code: 0, msg: '', data: { newsId: 1001, newsTitle: '維護' } } })
    // `retry` takes no argument and repeats the last id, hence 1001 twice in the requests.
    await detail.retry()
    expect(detail.status.value).toBe('shown')
    expect(fake.requests.map((request) => request.url.split('/').pop())).toEqual(['1001', '1001'])
  })
})

describe('the chat and tutorial pages', () => {
  it.each<[string, string | undefined, string]>([
    ['a guest gets wv alone', undefined, `${WEBSITE_BASE_URL}/chat?wv=1`],
    ['an empty token counts as none', '', `${WEBSITE_BASE_URL}/chat?wv=1`],
    ['a member gets the encoded token', 'a+b/c=&d', `${WEBSITE_BASE_URL}/chat?wv=1&token=${encodeURIComponent('a+b/c=&d')}`],
  ])('%s', (_case, token, address) => {
    expect(sitePageAddress('/chat', token)).toBe(address)
  })

  it('follows the token set while the page is open', async () => {
    // The address is read again after the commit without calling `useSitePage` a second time, so
    // it must be derived reactively from the store.
    const { address } = useSitePage('/teach')
    expect(address.value).toBe(`${WEBSITE_BASE_URL}/teach?wv=1`)
    store.commit('user/SET_TOKEN', 'new')
    await nextTick()
    expect(address.value).toBe(`${WEBSITE_BASE_URL}/teach?wv=1&token=new`)
  })
})
