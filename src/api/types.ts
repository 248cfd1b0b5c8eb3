/** Shapes shared by the request road and every endpoint wrapper. */
import type { AnswerNeed } from './needs'
export type { Numeric } from '@/utils/format'
export type { PagedList } from '@/utils/paged-list'

export type HttpMethod = 'GET' | 'POST' | 'get' | 'post'

/**
 * Body of every server answer, the envelope. Only a record whose `code` is the number 0 is a success;
 * the remote configuration file, a plain record, is read through the road's document call instead.
 */
export interface ApiResponse<T = unknown> {
  code?: number | string | null
  msg?: string
  data: T
  success?: boolean
}

export type RequestData = Record<string, unknown> | unknown[] | string

/** What a wrapper hands to `request`. Everything but `url` has a default. */
export interface RequestOptions {
  /** Service base ("/china-service/api" ...); empty when `url` is a whole address. */
  baseURL: string
  url: string
  data: RequestData
  method: HttpMethod
  timeout: number
  dataType: string
  /** Each non-empty value of `data` becomes a path segment; the body stays empty. */
  restful: boolean
  /** The call needs no token: `Authorization` is not sent. */
  notVerify: boolean
  header: Record<string, string>
  /** Cover the screen with the "加載中" mask while waiting. */
  loading: boolean
  /** Nobody waits on the screen for this call (timed jobs, the app log): a failure without an answer or with a malformed body is not shown. */
  background: boolean
  /**
   * The caller says itself what a call without an answer means (order creation asks the order list
   * before it says anything), so the road shows no time-out or connection message for it.
   */
  handlesNoAnswer?: boolean
  /** What the caller needs of `data` to go on; an answer with code 0 that lacks it is a failure. */
  needs?: AnswerNeed
}

export type RequestInput = Partial<RequestOptions> & Pick<RequestOptions, 'url'>

/** The whole HTTP answer, as the platform's client delivers it. */
export interface HttpAnswer {
  statusCode: number
  header: Record<string, string>
  data: unknown
}

/** The platform's record of a call that got no answer (network error, time-out, abort). */
export interface RequestFailure {
  errMsg: string
}

/** Query of a paged list. */
export interface PagingQuery {
  page: number
  limit: number
}

/** A 0/1 switch as the server writes it. */
export type Switch = 0 | 1

/** `PagingQuery` as a plain object type, so that it can travel as request data. */
export type PageQuery = Pick<PagingQuery, keyof PagingQuery>

/** Paging query of the lists that also send back the last answer's `has_next`. */
export type ListQuery = PageQuery & { has_next?: boolean }
