import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { parse } from 'vue/compiler-sfc'
import { readRouteTable } from '../../support/fake-uni'

/**
 * The pages that show neither the chat button nor the update dialog: web views, the native map, the
 * payment frames and the pages that fill the screen themselves. Every other page wraps its content in
 * the page frame.
 */
const UNFRAMED = [
  'subpackages/website-wv/website-wv',
  'subpackages/chat/chat',
  'subpackages/user/register/register-completed',
  'subpackages/teach/teach',
  'subpackages/order/zqd-map/zqd-map',
  'subpackages/order/box-inspection/order-create',
  'subpackages/order/box-inspection/order-detail',
  'subpackages/order/wooden/wooden-order',
  'subpackages/order/goods-declaration-infomation/goods-declaration-infomation',
  'subpackages/pay/order-alipay',
  'subpackages/pay/order-wechatpay',
  'subpackages/insurance/redemption-center/redemption-center',
  'subpackages/insurance/grade-equity/grade-equity',
  'subpackages/insurance/order-place/order-place',
]

const SRC = fileURLToPath(new URL('../../../src/', import.meta.url))
const { routes } = readRouteTable()

/** The files a route may be built from: the page for the web view and, for a native page, its own file. */
function pageFiles(route: string): string[] {
  return ['.vue', '.nvue'].map((ext) => `${route}${ext}`).filter((file) => existsSync(`${SRC}${file}`))
}

interface TemplateNode {
  type: number
  tag?: string
  children?: TemplateNode[]
}

const ELEMENT = 1
const COMMENT = 3

/** The elements at the top of the page's template, comments and blanks left out. */
function topElements(file: string): TemplateNode[] {
  const { descriptor, errors } = parse(readFileSync(`${SRC}${file}`, 'utf8'), { filename: file })
  expect(errors).toEqual([])
  const children = (descriptor.template?.ast?.children ?? []) as TemplateNode[]
  return children.filter((node) => node.type !== COMMENT && !(node.type === 2 && !String((node as { content?: string }).content).trim()))
}

function holdsFrame(nodes: TemplateNode[]): boolean {
  return nodes.some((node) => (node.type === ELEMENT && node.tag === 'page-layout') || holdsFrame(node.children ?? []))
}

const table = routes.flatMap((route) => pageFiles(route).map((file) => ({ route, file, framed: !UNFRAMED.includes(route) })))

describe('the page frame around the pages', () => {
  it('names only routes of the page configuration, each once, and every route has its page', () => {
    expect(UNFRAMED.filter((route) => !routes.includes(route))).toEqual([])
    expect(UNFRAMED.filter((route, index) => UNFRAMED.indexOf(route) !== index)).toEqual([])
    expect(routes.filter((route) => pageFiles(route).length === 0)).toEqual([])
  })

  it.each(table.filter((row) => row.framed))('$file wraps all its content in the frame', ({ file }) => {
    const top = topElements(file)
    expect(top.map((node) => node.tag ?? `#${node.type}`)).toEqual(['page-layout'])
    expect(holdsFrame(top[0].children ?? [])).toBe(false)
  })

  it.each(table.filter((row) => !row.framed))('$file shows no frame', ({ file }) => {
    expect(holdsFrame(topElements(file))).toBe(false)
  })
})
