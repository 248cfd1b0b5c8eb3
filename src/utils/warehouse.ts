import { MAINLAND_WAREHOUSE_NAMES } from '@/settings'
import { isEmpty } from './format'

/** Country flags of the United States, Taiwan and Japan routes and warehouses. */
export const FLAG_USA = '/static/country/usa.svg'
export const FLAG_TW = '/static/country/tw.png'
export const FLAG_JAPAN = '/static/country/jspan.svg'

/** Codes of the two mainland warehouses as the member record and the warehouse lists give them. */
const MAINLAND_WAREHOUSE_CODES = new Map<string, 'SJX' | 'SJY'>([
  ['SJX', 'SJX'],
  ['2', 'SJX'],
  ['SJY', 'SJY'],
  ['1', 'SJY'],
])

/** The display name of a mainland warehouse from its code; any other value comes back unchanged. */
export function warehouseName<T extends string | number | null | undefined>(code: T): T | string {
  const key = MAINLAND_WAREHOUSE_CODES.get(String(code))
  return (key && MAINLAND_WAREHOUSE_NAMES[key]) || code
}

/** What the courier logos are read from: the remote configuration's `express`. */
export interface ExpressLogoSource {
  express?: { express_logo?: readonly { name?: string; url?: string }[] }
}

/** The logo of the first courier in the remote configuration whose name contains the given name. */
export function getExpressLogoUrl(name: string, configJson: ExpressLogoSource): string | undefined {
  return configJson.express?.express_logo?.find((entry) => entry.name?.includes(name))?.url
}

/** The member's mainland warehouse code as text; nothing without a member record or a warehouse. */
export function memberWarehouse(userInfo: { allocate_warehouse_cn?: string | number } | null | undefined): string | undefined {
  const code = userInfo?.allocate_warehouse_cn
  return isEmpty(code) ? undefined : String(code)
}
