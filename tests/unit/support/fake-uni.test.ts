/*
 * Exercises the fake uni that other tests run against: navigation, requests, modals and storage.
 * Each test installs a fresh fake, calls the global uni as app code would, and reads the effect
 * back through the returned handle. Where an effect arrives later, settle() is awaited before
 * looking.
 */
import { installFakeUni } from '../../support/fake-uni'

describe('fake uni', () => {
  it('moves the page stack through interceptors and refuses tab pages on navigateTo', async () => {
    const fake = installFakeUni({ routes: ['pages/index/index', 'pages/blocked', 'pages/open'], tabRoutes: ['pages/index/index'] })
    const blocked: string[] = []
    uni.addInterceptor('navigateTo', {
      invoke(args: { url: string }) {
        if (args.url.includes('blocked')) {
          blocked.push(args.url)
          return false
        }
        return true
      },
    })
    const first = fake.stack()
    await expect(uni.navigateTo({ url: '/pages/index/index' })).rejects.toMatchObject({ errMsg: expect.stringContaining('tabbar') })
    // The refused navigation is not awaited; after settling, the interceptor has run and the stack
    // has not moved.
    void uni.navigateTo({ url: '/pages/blocked?x=1' })
    await fake.settle()
    expect(blocked).toEqual(['/pages/blocked?x=1'])
    expect(fake.stack()).toEqual(first)
    await uni.navigateTo({ url: '/pages/open?a=%E5%A5%BD' })
    // The stack keeps the address encoded as it was given, while the page options hold the decoded
    // value.
    expect(fake.stack()).toEqual([...first, '/pages/open?a=%E5%A5%BD'])
    expect(fake.top()?.options).toEqual({ a: '好' })
  })

  it('answers requests from the queue, leaves others pending and aborts them', async () => {
    const fake = installFakeUni()
    fake.answer({ method: 'POST', url: 'http://x/a' }, { data: { code: 0, data: 1 } })
    const got: unknown[] = []
    uni.request({ url: 'http://x/a', method: 'POST', data: { k: 1 }, success: (r) => got.push(r.data) })
    const task = uni.request({ url: 'http://x/b', fail: (e) => got.push(e.errMsg) })
    await fake.settle()
    expect(got).toEqual([{ code: 0, data: 1 }])
    expect(fake.pendingRequests().map((r) => r.url)).toEqual(['http://x/b'])
    // No queued answer matches this request, so it stays pending until abort(), which calls the
    // fail callback before returning: nothing settles in between.
    task.abort()
    expect(got).toEqual([{ code: 0, data: 1 }, 'request:fail abort'])
    expect(fake.requests[0]).toMatchObject({ method: 'POST', data: { k: 1 } })
  })

  it('answers modals from the queue and keeps storage copies', async () => {
    const fake = installFakeUni()
    fake.answerModal({ confirm: false })
    const result = await uni.showModal({ title: '提示', content: 'x' })
    expect(result.confirm).toBe(false)
    expect(fake.modals()).toEqual([expect.objectContaining({ title: '提示', content: 'x' })])
    const list = ['a']
    uni.setStorageSync('k', list)
    // Changing the list after storing it proves that the storage holds its own copy.
    list.push('b')
    expect(uni.getStorageSync('k')).toEqual(['a'])
    expect(uni.getStorageSync('missing')).toBe('')
  })
})
