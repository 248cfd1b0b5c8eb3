/*
 * Follows a letter from the query id to what the page shows. The id is checked before it becomes
 * part of a request path, the detail is fetched, an unread letter is marked as read, and then the
 * body, a web page or another app page is presented. Marking lowers the count held in the store,
 * which each page test starts at 3. The status ref tells apart a refused id, a failed load and a
 * shown letter, and retry() repeats the load.
 */
import { storePerTest } from '../../../support/store-per-test'
import { handleContext } from '@/utils'
import { letterIdOf, useLetterPage, webPageOf } from '@/subpackages/member/private-letter/private-letter'

const DETAIL = /\/messagecenter\/Disp_Client\//
const MARK = /\/messagecenter\/change_message_readed_client$/

describe('link rewriting of a letter', () => {
  // The map is applied to the link text, not to whole path segments. In the first row '/a' is cut
  // out of the link and its value 'X' is put in front of what remains. In the second row both keys
  // apply, and the one matching the complete link wins, so nothing of the old address is left.
  it.each<[string, string, Record<string, string>, string]>([
    ['a key inside the link: the value, then the link without the key', '<a href="https://h/a/b">x</a>', { '/a': 'X' }, '<a href="Xhttps://h/b">x</a>'],
    ['a key equal to the whole link replaces it', '<a href="https://h/a/b">x</a>', { '/a': 'X', 'https://h/a/b': '/app/page' }, '<a href="/app/page">x</a>'],
    ['blanks around "=" leave it alone', '<a href = "https://h/a/b">x</a>', { '/a': 'X' }, '<a href = "https://h/a/b">x</a>'],
  ])('%s', (_, html, map, expected) => {
    expect(handleContext(html, map)).toBe(expected)
  })
})

describe('the letter id and web page', () => {
  // Surrounding blanks are trimmed, then the rest must be digits throughout. The id ends up in the
  // path of the detail request, where dots and slashes would lead to a different endpoint.
  it.each<[unknown, string | undefined]>([
    ['505', '505'],
    [' 42 ', '42'],
    ['5/../../register/logout_client', undefined],
    ['12a', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('the query id %j gives %j', (id, expected) => {
    expect(letterIdOf({ id })).toBe(expected)
  })

  // A link that gives undefined here is not shown as an embedded web page; the page tests below
  // show what happens to the plain-http and in-app ones instead.
  it.each<[string, string | undefined]>([
    ['https://m.qubix.hk/a', 'https://m.qubix.hk/a'],
    ['http://elsewhere.example/a', undefined],
    ['javascript:alert(1)', undefined],
    ['/subpackages/member/coupon/coupon', undefined],
    ['', undefined],
  ])('url_link %s shows the web page %s', (url_link, expected) => {
    expect(webPageOf({ id: 1, url_link })).toBe(expected)
  })
})

describe('the letter page', () => {
  const app = storePerTest()

  beforeEach(() => {
    app.store.commit('user/SET_TOKEN', 'tok-1')
    app.store.commit('member/SET_PRIVATE_LETTER_COUNT', 3)
  })

  // Builds a successful detail answer; the fields passed in are spread last, so they override the
  // defaults.
  const letter = (fields: Record<string, unknown>) => ({ data: { code: 0, data: { id: 501, push_title: '到倉', push_time: '2024-05-01 09:12:00', ...fields } } })
  const marks = () => app.fake.requests.filter((request) => MARK.test(request.url)).map((request) => request.data)

  it('marks an unread letter read, lowers the count once, and shows its body without scripts', async () => {
    // The body mixes wanted text with a script element and an inline handler, because both forms
    // have to be filtered out.
    app.fake.answer({ url: DETAIL }, letter({ readed: 0, push_content_rich: '<p>已到倉</p><script>alert(1)</script><img src="x" onerror="alert(2)">' }))
    app.fake.answer({ url: MARK }, { data: { code: 0, data: null } })
    const page = useLetterPage()
    await page.load({ id: '501' })
    expect(app.fake.requests.find((request) => DETAIL.test(request.url))?.url).toMatch(/\/Disp_Client\/501$/)
    // The page was given the text '501', while the request carries the number 501 in a list.
    // Comparing the whole array also proves that it was sent once.
    expect(marks()).toEqual([{ ids: [501] }])
    expect(app.store.state.member.privateLetterCount).toBe(2)
    // The answer said 0; the page changes its own copy after marking, without fetching the letter
    // again.
    expect(page.letter.value?.readed).toBe(1)
    expect(page.body.value).toContain('已到倉')
    expect(page.body.value).not.toMatch(/script|onerror|alert/)
  })

  it('does not mark a letter that is already read', async () => {
    app.fake.answer({ url: DETAIL }, letter({ readed: 1 }))
    const page = useLetterPage()
    await page.load({ id: '501' })
    expect(marks()).toEqual([])
    expect(app.store.state.member.privateLetterCount).toBe(3)
  })

  it('shows the letter when marking fails, keeping the count', async () => {
    app.fake.answer({ url: DETAIL }, letter({ readed: 0, push_content_rich: '<p>內容</p>' }))
    // This failure is a code other than 0 in the reply body, not a broken connection. Marking is
    // secondary, so the letter must still appear, but neither the flag nor the count may change,
    // since the letter is still unread.
    app.fake.answer({ url: MARK }, { data: { code: 10001, msg: '失敗', data: null } })
    const page = useLetterPage()
    await page.load({ id: '501' })
    expect(page.letter.value?.push_title).toBe('到倉')
    expect(page.letter.value?.readed).toBe(0)
    expect(app.store.state.member.privateLetterCount).toBe(3)
    expect(app.fake.log.filter((entry) => /Loading$/.test(entry.api)).map((entry) => entry.api)).toEqual(['showLoading', 'hideLoading'])
  })

  it.each<[string, string, string[], string[]]>([
    ['a plain-http page of another origin is refused, and the body shows', 'http://elsewhere.example/a', ['此網址無法在應用內打開'], []],
    ['an app page opens in place of the letter', '/subpackages/member/coupon/coupon', [], ['/subpackages/member/coupon/coupon']],
  ])('a letter link: %s', async (_case, url_link, modals, stack) => {
    // Starting from an empty stack makes the final comparison list exactly the pages that the
    // letter opened.
    app.fake.pages = []
    // The letter is already read, so no marking request needs an answer in this test.
    app.fake.answer({ url: DETAIL }, letter({ readed: 1, url_link, push_content_rich: '<p>內容</p>' }))
    const page = useLetterPage()
    await page.load({ id: '501' })
    // Following the link may outlast load(), so pending work is finished before the modals and the
    // stack are read.
    await app.fake.settle()
    expect(page.webPage.value).toBeUndefined()
    expect(app.fake.modals().map((modal) => modal.content)).toEqual(modals)
    expect(app.fake.stack()).toEqual(stack)
  })

  it('sends nothing for an id that is not digits and says so', async () => {
    const page = useLetterPage()
    await page.load({ id: '1/../../x' })
    expect(app.fake.requests).toEqual([])
    expect(page.letter.value).toBeUndefined()
    // 'refused' differs from 'failed': no request was made.
    expect(page.status.value).toBe('refused')
  })

  it('shows the failure state after a failed load, and another try shows the letter', async () => {
    app.fake.answer({ url: DETAIL }, { statusCode: 500, data: '' })
    const page = useLetterPage()
    await page.load({ id: '501' })
    expect(page.status.value).toBe('failed')
    expect(app.fake.loading).toBe(false)
    app.fake.answer({ url: DETAIL }, letter({ readed: 1, push_content_rich: '<p>內容</p>' }))
    // retry() takes no id, so the page has to remember the query from the first load.
    await page.retry()
    expect(page.status.value).toBe('shown')
    expect(page.letter.value?.push_title).toBe('到倉')
  })
})
