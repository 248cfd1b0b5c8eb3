/*
 * Checks the avatar upload by three things: the request that goes out, the dialog the member sees
 * and the way the promise ends. Each case loads a fresh app and then the upload module, and either
 * reads the recorded request or scripts an answer first. The table of answers pairs each reply
 * with a resolved or a rejected value, and each failure with exactly one dialog.
 */
import { MEMBER_SERVICE_API } from '@/api/bases'
import type { RequestReply } from '../../support/fake-uni'
import { freshApp, outcomeOf, type FreshApp } from '../../support/fresh-app'

let app: FreshApp
let upload: typeof import('@/api/upload')

beforeEach(async () => {
  app = await freshApp()
  // Imported here and not at the top, so that the module is loaded only after freshApp has set up
  // the app for this case.
  upload = await import('@/api/upload')
})

const address = () => `${app.line}${MEMBER_SERVICE_API}/register/upload_avatar_client`

describe('uploadAvatar', () => {
  it('sends the picture in the form field "file" with only the token of the moment', async () => {
    app.store.commit('user/SET_TOKEN', 'tok-1')
    void upload.uploadAvatar({ filePath: '/tmp/avatar.jpg' }).catch(() => undefined)
    // The token changes while the upload is under way; the request must still carry tok-1, the
    // value at the time of the call.
    app.store.commit('user/SET_TOKEN', 'tok-2')

    expect(app.fake.requests).toMatchObject([
      { method: 'UPLOAD', url: address(), filePath: '/tmp/avatar.jpg', name: 'file', timeout: 30000, header: { Authorization: 'tok-1' } },
    ])
    // toMatchObject lets further headers pass, so the header names are compared exactly as well.
    expect(Object.keys(app.fake.requests[0].header)).toEqual(['Authorization'])
    expect(app.fake.calls('showLoading')).toEqual([])
    expect(app.road.pendingByPath.size).toBe(0)
  })

  it('takes another field name, time-out and further form fields, and sends no token when signed out', () => {
    void upload.uploadAvatar({ filePath: '/tmp/a.png', name: 'avatar', timeout: 5000, formData: { kind: 'head' } }).catch(() => undefined)
    expect(app.fake.requests[0]).toMatchObject({ name: 'avatar', timeout: 5000, formData: { kind: 'head' }, header: {} })
  })

  it.each<{ answer: string; reply: RequestReply; dialog?: string; settles?: unknown; rejects?: unknown }>([
    {
      answer: 'status 200 with code 0',
      reply: { data: { code: 0, msg: 'ok', data: ['http://img.test/new.png'] } },
      settles: { code: 0, msg: 'ok', data: ['http://img.test/new.png'] },
    },
    {
      answer: 'status 200 with another code',
      reply: { data: { code: 10041, msg: '圖片過大', data: null } },
      dialog: '圖片過大',
      rejects: { code: 10041, msg: '圖片過大', data: null },
    },
    {
      answer: 'status 200 with code "0" as text and no msg',
      reply: { data: { code: '0', data: null } },
      dialog: '上傳失敗',
      rejects: { code: '0', data: null },
    },
    {
      answer: 'status 200 with a body that is not JSON',
      reply: { data: '<html>busy</html>' },
      dialog: '上傳失敗',
      rejects: { statusCode: 200, header: {}, data: '<html>busy</html>' },
    },
    {
      answer: 'status 500 with the server’s message',
      reply: { statusCode: 500, data: { code: 500, msg: '伺服器忙碌' } },
      dialog: '伺服器忙碌',
      rejects: { statusCode: 500, header: {}, data: { code: 500, msg: '伺服器忙碌' } },
    },
    {
      answer: 'status 500 without a body',
      reply: { statusCode: 500, data: '' },
      dialog: '上傳失敗',
      rejects: { statusCode: 500, header: {}, data: '' },
    },
    {
      answer: 'no answer',
      reply: { fail: 'network', errMsg: 'uploadFile:fail network error' },
      dialog: '上傳失敗',
      rejects: { errMsg: 'uploadFile:fail network error' },
    },
  ])('$answer', async ({ reply, dialog, settles, rejects }) => {
    app.fake.answer({ url: address() }, reply)
    const outcome = outcomeOf(upload.uploadAvatar({ filePath: '/tmp/avatar.jpg' }))
    await app.fake.settle()

    // Only these four options are compared. A row without a dialog must have shown no modal at
    // all.
    expect(app.fake.modals().map(({ title, content, showCancel, confirmText }) => ({ title, content, showCancel, confirmText }))).toEqual(
      dialog ? [{ title: '提示', content: dialog, showCancel: false, confirmText: '確認' }] : [],
    )
    // A reply of status 200 with a readable body rejects with that body; an unreadable body or
    // another status rejects with the whole response.
    if (rejects) expect(outcome.rejected).toEqual(rejects)
    else expect(outcome.settled).toEqual(settles)
  })
})
