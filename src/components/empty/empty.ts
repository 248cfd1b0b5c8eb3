/*
 * Resolves what an empty-state placeholder shows. The mode picks a picture and a text from a fixed
 * table, the caller's own values override them one by one, and both lengths go through
 * `toCssSize`.
 */
import car from './img/car.png'
import coupon from './img/coupon.png'
import data from './img/data.png'
import list from './img/list.png'
import message from './img/message.png'
import news from './img/news.png'
import order from './img/order.png'
import search from './img/search.png'
import { toCssSize } from '@/utils'

export interface EmptyMode {
  value: string
  src: string
  text: string
}

export const EMPTY_MODES: readonly EmptyMode[] = [
  { value: 'data', src: data, text: '暫無數據' },
  { value: 'list', src: list, text: '暫無記錄' },
  { value: 'message', src: message, text: '暫無消息' },
  { value: 'news', src: news, text: '暫無公告' },
  { value: 'coupon', src: coupon, text: '暫無優惠券' },
  { value: 'search', src: search, text: '暫無搜索結果' },
  { value: 'order', src: order, text: '暫無訂單' },
  { value: 'car', src: car, text: '購物車空空如也' },
]

export interface EmptyProps {
  src?: string
  mode: string
  size: number | string
  text?: string
  marginTop?: number | string
}

export interface EmptyView {
  src?: string
  text?: string
  size?: string
  marginTop?: string
}

/** What the empty state shows: the caller's picture and text where given, else those of the mode. */
export function emptyView(props: EmptyProps): EmptyView {
  // An unknown mode finds no entry, leaving picture and text undefined unless the caller gives
  // them.
  const mode = EMPTY_MODES.find((entry) => entry.value === props.mode)
  // `||` lets an empty string fall back too: mode `car` with an empty text shows 購物車空空如也.
  return {
    src: props.src || mode?.src,
    text: props.text || mode?.text,
    size: toCssSize(props.size),
    marginTop: toCssSize(props.marginTop),
  }
}
