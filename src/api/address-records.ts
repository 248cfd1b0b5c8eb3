/**
 * Address book and pickup persons (member service).
 *
 * Answer records: a field the server leaves out counts as not set, so every field
 * but the record's key is optional. Request bodies are object types (not interfaces)
 * so that they fit the road's record-shaped `data`.
 */
import type { Numeric, Switch } from './types'

/** One entry of the member's address book. */
export interface AddressRecord {
  id: Numeric
  consignee?: string
  tel?: string
  address?: string
  zipcode?: string
  /** "香港" or "海外". */
  area1?: string
  area2?: string
  area3?: string
  area4?: string
  country?: string
  /** 1 (number or text) for the default address. */
  isdefault?: Numeric | boolean
  dutytimeremark?: string
  /** "非工商區", "工商區", or "國際" for overseas entries. */
  gsarea?: string
  tw_unified_code?: string
  email?: string
  phone_type?: number
  lat_google?: Numeric
  lng_google?: Numeric
}

/** Address form as saved: the form's fields plus the derived server fields. */
export type AddressPayload = {
  id?: Numeric
  consignee: string
  tel: string
  zipcode?: string
  address: string
  street: string
  area1: string
  area2: string
  area3: string
  areas: string[]
  country: string
  /** 0 outside business areas, 1 inside (and for overseas entries). */
  gsarea: Switch
  dutytimeremark?: string
  province?: string
  city?: string
  area?: string
  tw_unified_code?: string
  email?: string
  isdefault: Switch
  phone_type?: number
  lat_google?: Numeric
  lng_google?: Numeric
}

/** Path values of the address list: an address group, or a destination with its country. */
export type AddressListQuery = { tab: string } | { destination: string; destination_country?: string }

export type AddressDefaultQuery = {
  id: Numeric
  isdefault: Switch
}

export type IdQuery = {
  id: Numeric
}

/** A pickup person kept on the server. */
export interface PickupConsignee {
  id: Numeric
  consignee?: string
  tel?: string
}

export type ConsigneeInput = {
  consignee: string
  tel: string
  tel1: string
}
