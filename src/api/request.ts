/**
 * The request road: every server call but the avatar upload goes through `request`. It completes the
 * options, adds the headers, builds the address, sends, judges the answer, shows the member what went
 * wrong, and settles or rejects the caller's pending result with one of three shapes (see
 * `RequestRejection`).
 *
 * A call settles only with a well-formed envelope: a record whose `code` is the number 0 and whose
 * `data` holds what the caller said it needs. Anything else is a failure that the member is told about
 * once, and every way a call ends takes the road's own loading mask down.
 */
import { readDevice } from '@/platform/device'
import { REQUEST_TIMEOUT_MS } from '@/settings'
import { holdMask } from '@/utils/mask'
import { handleServerCode, MALFORMED_ANSWER_MESSAGE, showErrorDialog, showHttpStatus, showNoAnswer } from './server-codes'
import { requestSession } from './session'
import type { ApiResponse, HttpAnswer, RequestFailure, RequestInput, RequestOptions } from './types'

export { HTTP_STATUS_MESSAGES, handleServerCode, reloginInProgress, showErrorDialog } from './server-codes'

export const REQUEST_DEFAULTS: Readonly<RequestOptions> = Object.freeze({
  baseURL: '',
  url: '',
  data: Object.freeze({}),
  method: 'GET',
  timeout: REQUEST_TIMEOUT_MS,
  dataType: 'json',
  restful: false,
  notVerify: false,
  header: Object.freeze({}),
  loading: false,
  background: false,
})

/**
 * Why a call was rejected: the server's body with a code other than 0, the whole HTTP answer (a status
 * other than 200, or an answer that is no well-formed envelope), or the failure when no answer came.
 */
export type RequestRejection = ApiResponse | HttpAnswer | RequestFailure

/** The failure of a call that the road itself ended because a newer call to its path was answered. */
const ABORTED: Readonly<RequestFailure> = Object.freeze({ errMsg: 'request:fail abort' })
/** The failure of a call that ran out of its time limit. */
const TIMED_OUT: Readonly<RequestFailure> = Object.freeze({ errMsg: 'request:fail timeout' })

export type NoAnswerKind = 'timeout' | 'network' | 'abort'

/**
 * Why a call got no answer: its time ran out, the connection failed, or the road dropped it for a newer
 * call to its path. Nothing for an answered call.
 */
export function noAnswerKind(reason: unknown): NoAnswerKind | undefined {
  if (!isRequestFailure(reason)) return undefined
  if (reason.errMsg === ABORTED.errMsg) return 'abort'
  return /time\s?out|超時/i.test(reason.errMsg) ? 'timeout' : 'network'
}

/**
 * True when the call may have reached the server although no answer came back: a time-out or a dropped
 * connection. A caller that created something asks the server before it says anything.
 */
export function isUnanswered(reason: unknown): boolean {
  const kind = noAnswerKind(reason)
  return kind === 'timeout' || kind === 'network'
}

type RequestTask = UniNamespace.RequestTask

/** Calls sent to each request path (the endpoint path with its path values), oldest first. */
export const pendingByPath = new Map<string, RequestTask[]>()

/** How each running call ends without an answer, so that a call the road drops rejects as an abort. */
const endings = new WeakMap<RequestTask, (failure: RequestFailure) => void>()

/** Span within which one failure report leaves for all request failures together. */
const FAILURE_REPORT_SPAN = 5000
const FAILURE_REPORT_KEY = 'request-failure'

const throttleRecords = new Map<string, number>()

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export function isHttpReject(reason: unknown): reason is HttpAnswer {
  return isRecord(reason) && typeof reason.statusCode === 'number' && 'data' in reason
}

export function isServerReject(reason: unknown): reason is ApiResponse {
  return isRecord(reason) && !isHttpReject(reason) && !isEmptyCode(reason.code)
}

export function isRequestFailure(reason: unknown): reason is RequestFailure {
  return isRecord(reason) && !isHttpReject(reason) && !isServerReject(reason) && typeof reason.errMsg === 'string'
}

function isPlatformFailure(value: unknown): value is RequestFailure {
  return isRecord(value) && typeof value.errMsg === 'string'
}

function isEmptyCode(code: unknown): boolean {
  return code === undefined || code === null || code === ''
}

function isEmptyBody(body: unknown): boolean {
  return body === undefined || body === null || body === '' || body === 0 || body === false
}

/**
 * True when `key` was recorded no more than `span` ms ago; otherwise records it for `span` ms and
 * gives false.
 */
export function isThrottled(key: string, span: number): boolean {
  const now = Date.now()
  const recorded = throttleRecords.get(key)
  if (recorded !== undefined && now - recorded <= span) return true
  throttleRecords.set(key, now)
  // Dropped once the span has passed, not when it is reached: at exactly `span` ms the key still holds.
  setTimeout(() => {
    if (throttleRecords.get(key) === now) throttleRecords.delete(key)
  }, span + 1)
  return false
}

/** The chosen server line's address; empty when the index names no line. */
export function serverLineAddress(): string {
  return requestSession().serverLine()
}

let deviceModel: string | undefined

/** Brand and model, read once; the model alone when the device names no brand. */
function deviceModelTag(): string {
  if (deviceModel === undefined) {
    const { brand, model } = readDevice()
    deviceModel = model ? (brand ? `${brand}-${model}` : model) : ''
  }
  return deviceModel
}

/** A new options record: the defaults overlaid with what the caller gives, with a header of its own. */
function completeOptions(input: RequestInput): RequestOptions {
  const given = Object.fromEntries(Object.entries(input).filter(([, value]) => value !== undefined)) as RequestInput
  return { ...REQUEST_DEFAULTS, ...given, data: given.data ?? {}, header: { ...given.header } }
}

/** Path values that would climb out of the endpoint's path. */
const REFUSED_PATH_VALUES = new Set(['.', '..'])

/**
 * The endpoint path with the path values of a path-style call appended, each encoded; undefined when a
 * value is refused.
 */
function requestPath({ url, data, restful }: RequestOptions): string | undefined {
  if (!restful || !isRecord(data)) return url
  let path = url
  for (const value of Object.values(data)) {
    if (value === undefined || value === null || value === '') continue
    const text = String(value)
    if (REFUSED_PATH_VALUES.has(text)) return undefined
    path += `/${encodeURIComponent(text)}`
  }
  return path
}

/**
 * The road's headers go only to the API server (calls with a service base): the version tag, the device
 * model, and the token unless the call needs none. Whole addresses (the configuration file) get none.
 */
function headerFor(options: RequestOptions): Record<string, string> {
  const header = { ...options.header }
  if (!options.baseURL) return header
  const session = requestSession()
  const version = session.versionTag()
  if (version) header.AppVersion = version
  const model = deviceModelTag()
  if (model) header.deviceModel = model
  const token = options.notVerify ? '' : session.token()
  if (token) header.Authorization = token
  return header
}

function register(path: string, task: RequestTask): void {
  pendingByPath.set(path, [...(pendingByPath.get(path) ?? []), task])
}

/**
 * After an answer: every other call to the path still running is aborted except the newest, which runs
 * to its end. The answered call leaves the list too, so a path whose calls have all ended has no entry.
 */
function prune(path: string, answered: RequestTask | undefined): void {
  const tasks = pendingByPath.get(path)
  if (!tasks) return
  const newest = tasks[tasks.length - 1]
  if (newest === answered) pendingByPath.delete(path)
  else pendingByPath.set(path, [newest])
  for (const task of tasks) {
    if (task === newest || task === answered) continue
    endings.get(task)?.(ABORTED)
    task.abort()
  }
}

/** After a call that got no answer: only that call leaves the path's list. */
function forget(path: string, task: RequestTask): void {
  const rest = (pendingByPath.get(path) ?? []).filter((t) => t !== task)
  if (rest.length) pendingByPath.set(path, rest)
  else pendingByPath.delete(path)
}

function reportFailure(failure: RequestFailure): void {
  if (isThrottled(FAILURE_REPORT_KEY, FAILURE_REPORT_SPAN)) return
  // A report that fails is itself a request failure and goes the same way.
  requestSession()
    .reportFailure(JSON.stringify(failure))
    .catch(() => undefined)
}

interface Outcome<T> {
  settle(body: ApiResponse<T>): void
  reject(reason: RequestRejection): void
}

/** The first of settle and reject wins; later calls have no effect. */
function once<T>(settle: Outcome<T>['settle'], reject: Outcome<T>['reject']): Outcome<T> {
  let open = true
  return {
    settle(body) {
      if (open) settle(body)
      open = false
    },
    reject(reason) {
      if (open) reject(reason)
      open = false
    },
  }
}

/** How one kind of call reads an answer with status 200 and which of settle and reject it calls. */
type Judge<T> = (answer: HttpAnswer, options: RequestOptions, outcome: Outcome<T>) => void

/** An answer the app cannot use: said once as "系統錯誤", unless nobody waits for the call. */
function refuseMalformed<T>(answer: HttpAnswer, options: RequestOptions, outcome: Outcome<T>): void {
  if (!options.background) showErrorDialog(MALFORMED_ANSWER_MESSAGE)
  outcome.reject(answer)
}

/**
 * The server's envelope: code 0 with what the caller needs settles; another code gets the road's
 * reaction and rejects with the body; a body that is empty, no record (a portal's HTML page, a text) or
 * a record without `code` rejects with the whole answer.
 */
function judgeEnvelope<T>(answer: HttpAnswer, options: RequestOptions, outcome: Outcome<T>): void {
  const body = answer.data
  if (isEmptyBody(body) || !isRecord(body) || isEmptyCode(body.code)) {
    refuseMalformed(answer, options, outcome)
    return
  }
  if (body.code !== 0) {
    handleServerCode(Number(body.code), typeof body.msg === 'string' ? body.msg : '')
    outcome.reject(body as unknown as ApiResponse)
    return
  }
  if (options.needs && !options.needs(body.data)) {
    refuseMalformed(answer, options, outcome)
    return
  }
  outcome.settle(body as unknown as ApiResponse<T>)
}

/** A plain JSON document (the remote configuration file): any record settles with itself. */
function judgeDocument<T>(answer: HttpAnswer, options: RequestOptions, outcome: Outcome<T>): void {
  if (isRecord(answer.data)) outcome.settle(answer.data as unknown as ApiResponse<T>)
  else refuseMalformed(answer, options, outcome)
}

/**
 * Builds, sends and judges one call; calls exactly one of `settle` and `reject`. The call ends within its
 * time limit even when the platform never reports it, and the road's mask comes down however it ends.
 */
function send<T>(
  input: RequestInput,
  judge: Judge<T>,
  settle: (body: ApiResponse<T>) => void,
  reject: (reason: RequestRejection) => void,
): void {
  const outcome = once(settle, reject)
  const options = completeOptions(input)
  const path = requestPath(options)
  if (path === undefined) {
    outcome.reject({ errMsg: 'request:fail path value refused' })
    return
  }
  const releaseMask = options.loading ? holdMask('加載中') : undefined

  let ended = false
  let task: RequestTask | undefined = undefined
  let timer: ReturnType<typeof setTimeout> | undefined = undefined
  const end = () => {
    ended = true
    if (timer !== undefined) clearTimeout(timer)
    releaseMask?.()
  }
  const endWithoutAnswer = (failure: RequestFailure) => {
    if (ended) return
    end()
    reportFailure(failure)
    const kind = noAnswerKind(failure)
    if (kind !== 'abort' && !options.background && !options.handlesNoAnswer) showNoAnswer(kind === 'timeout' ? 'timeout' : 'network')
    outcome.reject(failure)
    if (task) forget(path, task)
  }
  const endWithAnswer = (answer: HttpAnswer) => {
    if (ended) return
    end()
    try {
      if (answer.statusCode !== 200) {
        showHttpStatus(answer.statusCode)
        outcome.reject(answer)
      } else {
        judge(answer, options, outcome)
      }
    } finally {
      // Should a reaction fail, the caller is still answered and the path's register kept right.
      outcome.reject(answer)
      prune(path, task)
    }
  }

  try {
    task = uni.request({
      url: options.baseURL ? `${serverLineAddress()}${options.baseURL}${path}` : path,
      data: options.restful && isRecord(options.data) ? {} : options.data,
      method: options.method.toUpperCase() as 'GET' | 'POST',
      header: headerFor(options),
      timeout: options.timeout,
      dataType: options.dataType,
      success: (answer) => endWithAnswer({ statusCode: answer.statusCode, header: answer.header ?? {}, data: answer.data }),
      fail: (failure: unknown) => endWithoutAnswer(isPlatformFailure(failure) ? failure : { errMsg: 'request:fail' }),
    })
  } catch (error) {
    endWithoutAnswer({ errMsg: `request:fail ${error instanceof Error ? error.message : String(error)}` })
    return
  }
  if (ended) return
  endings.set(task, endWithoutAnswer)
  register(path, task)
  const running = task
  timer = setTimeout(() => {
    endWithoutAnswer(TIMED_OUT)
    running.abort()
  }, options.timeout)
}

/** Builds, sends and judges one call of the server's envelope; calls exactly one of `settle` and `reject`. */
export function sendRequest<T = unknown>(
  input: RequestInput,
  settle: (body: ApiResponse<T>) => void,
  reject: (reason: RequestRejection) => void,
): void {
  send(input, judgeEnvelope, settle, reject)
}

export function request<T = unknown>(options: RequestInput): Promise<ApiResponse<T>> {
  return new Promise((settle, reject) => sendRequest<T>(options, settle, reject))
}

/**
 * Reads a plain JSON document from a whole address (the remote configuration file, which carries no
 * envelope): settles with the record itself, and fails like any call on another status, no answer or a
 * body that is no record.
 */
export function requestDocument<T extends object>(options: RequestInput): Promise<T> {
  return new Promise((settle, reject) =>
    send<unknown>(options, judgeDocument, (body) => settle(body as unknown as T), reject),
  )
}
