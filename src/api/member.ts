/** Member service: accounts, sign-in, addresses, pickup persons, points, vouchers, coupons, letters, partner coins. */
import { MEMBER_SERVICE_API } from './bases'
import type { EmailChangeCodeRequest, EmailChangeRequest, EmailCodeCheck, ExchangePartner, IntroducerStatistics, LoginCredentials, MarkMessagesRead, MyInfoUpdate, NotificationSettings, PartnerCouponOrder, PartnerExchangeList, PasswordChangeRequest, PhoneCodeRequest, PrivateLetterItem, PushClientIdRequest, RegisteredEmail, RegisterInputCheck, RegisterRequest, ResetPasswordCodeRequest, ResetPasswordRequest, UserInfo } from './account-records'
import type { AddressDefaultQuery, AddressListQuery, AddressPayload, AddressRecord, ConsigneeInput, IdQuery, PickupConsignee } from './address-records'
import type { AssetDetail, AssetHistory, CouponActivation, CouponQuery, IntegralConversion, MemberCoupon } from './assets-records'
import type { ListQuery, PageQuery, PagedList } from './types'
import { needsRecord } from './needs'
import { pathValues } from './path-values'
import { request } from './request'

/**
 * Holds the typed calls for the member's account, from registration to coupons; each passes its
 * argument to `request` with the shared base and keeps no state. Calls made before sign-in set
 * `notVerify`, and those nobody waits for set `background`. Several flows take two steps, a call
 * that sends a code and then one that hands it in, and the caller has to keep that order. Many
 * changes answer `unknown`, so fresh data comes from calling the matching fetch function again.
 */
const baseURL = MEMBER_SERVICE_API

// Sign-in, registration and password reset (the `user` store module's calls)

export const registerAccount = (data: RegisterRequest) =>
  request<unknown>({ baseURL, url: '/register/Add_V2_Client', data, method: 'POST', notVerify: true })

/** Answers the new sign-in token as `data`. */
export const loginAccount = (data: LoginCredentials) =>
  request<string>({ baseURL, url: '/register/login_client', data, method: 'POST', notVerify: true })

/**
 * Leaves `notVerify` unset, unlike `loginAccount`, because it acts on a member who is signed in.
 */
export const logoutAccount = () => request<unknown>({ baseURL, url: '/register/logout_client', method: 'POST' })

export const fetchUserInfo = () => request<UserInfo>({ baseURL, url: '/register/assetinformation_client', method: 'GET' })

/** Sent after each sign-in without the member waiting for it. */
export const updatePushClientId = (data: PushClientIdRequest) =>
  request<unknown>({
    baseURL,
    url: '/register/change_register_phone_and_token_for_uni_client',
    data,
    method: 'POST',
    background: true,
  })

/**
 * First step of a password reset. It sets `notVerify` because a member who forgot the password has
 * no sign-in to show.
 */
export const sendResetPasswordCode = (data: ResetPasswordCodeRequest) =>
  request<unknown>({
    baseURL,
    url: '/register_reset_password/send_mail_for_resetpws_client',
    data,
    method: 'POST',
    notVerify: true,
  })

/**
 * Second step, after `sendResetPasswordCode`, and also without sign-in. A signed-in member changes
 * the password through `updateMyPassword` instead, which leaves `notVerify` unset.
 */
export const resetPassword = (data: ResetPasswordRequest) =>
  request<unknown>({ baseURL, url: '/register_reset_password/resetpassword_client', data, method: 'POST', notVerify: true })

// Account

export const verifyRegisterInput = (data: RegisterInputCheck) =>
  request<unknown>({ baseURL, url: '/register/check_account_input_for_register_client', data, method: 'POST' })

export const sendPhoneValidationCode = (data: PhoneCodeRequest) =>
  request<unknown>({ baseURL, url: '/register/send_sms_for_validation_phone_number_client', data, method: 'POST' })

/** The body is the typed phone number as plain text; nothing is appended to the path. */
export const fetchEmailsByPhone = (phone: string) =>
  request<RegisteredEmail[]>({
    baseURL,
    url: '/register/get_email_by_phone_anonymous',
    data: phone,
    method: 'POST',
    restful: true,
    notVerify: true,
  })

/**
 * The request goes out as soon as this is called, with no argument and no confirmation step, so
 * ask the member first. It is a GET that changes data: never prefetch or repeat it as if it were a
 * read.
 */
export const closeAccount = () => request<unknown>({ baseURL, url: '/register/close_account_client', method: 'GET' })

export const updateMyPassword = (data: PasswordChangeRequest) =>
  request<unknown>({ baseURL, url: '/register/change_my_password_client', data, method: 'POST' })

export const sendChangeEmailCode = (data: EmailChangeCodeRequest) =>
  request<unknown>({ baseURL, url: '/register/send_mail_for_change_my_email_address_client', data, method: 'POST' })

/**
 * Follows `sendChangeEmailCode`, which mails the code for this change.
 */
export const updateMyEmail = (data: EmailChangeRequest) =>
  request<unknown>({ baseURL, url: '/register/change_my_email_address_client', data, method: 'POST' })

export const updateMyInfo = (data: MyInfoUpdate) =>
  request<unknown>({ baseURL, url: '/register/change_my_info_client', data, method: 'POST' })

/**
 * Takes no address, so the caller cannot choose where the mail goes; `verifyMyEmail` then hands in
 * the code.
 */
export const sendEmailValidationCode = () =>
  request<unknown>({ baseURL, url: '/register/send_mail_for_validation_my_email_address_client', method: 'GET' })

export const verifyMyEmail = (data: EmailCodeCheck) =>
  request<unknown>({ baseURL, url: '/register/validation_my_email_address_client', data, method: 'POST' })

// Notification settings

export const fetchNoticeSetting = () =>
  request<NotificationSettings>({ baseURL, url: '/register/get_message_notic_setting_client', method: 'GET' })

/**
 * Takes the same type that `fetchNoticeSetting` answers, so loaded settings can be edited and sent
 * back without mapping.
 */
export const saveNoticeSetting = (data: NotificationSettings) =>
  request<unknown>({ baseURL, url: '/register/change_message_notic_setting_client', data, method: 'POST' })

// Addresses and pickup persons

export const fetchMyAddressList = (data: AddressListQuery) =>
  request<AddressRecord[]>({ baseURL, url: '/register_adds/my_address_list_client', data, method: 'GET', restful: true })

/**
 * An answer without a record is refused through `needsRecord`, so an edit form is not filled from
 * null. `createMyAddress` is looser and lets null through.
 */
export const fetchMyAddress = (data: IdQuery) =>
  request<AddressRecord>({
    baseURL,
    url: '/register_adds/get_my_address_client',
    data: pathValues(data, ['id']),
    method: 'GET',
    restful: true,
    needs: needsRecord,
  })

/** Answers the new entry (with its `id`) where the server gives it. */
export const createMyAddress = (data: AddressPayload) =>
  request<AddressRecord | null>({ baseURL, url: '/register_adds/add_my_address_client', data, method: 'POST' })

/**
 * Shares `AddressPayload` with `createMyAddress`, so the compiler will not notice if the two calls
 * are swapped.
 */
export const updateMyAddress = (data: AddressPayload) =>
  request<unknown>({ baseURL, url: '/register_adds/update_my_address_client', data, method: 'POST' })

/**
 * Sends `id` as a plain field, not as a path value, although `fetchMyAddress` takes the same
 * `IdQuery` through the path.
 */
export const deleteMyAddress = (data: IdQuery) =>
  request<unknown>({ baseURL, url: '/register_adds/delete_my_address_client', data, method: 'POST' })

/**
 * A GET that changes data, with its fields sent as ordinary data and not as path values.
 */
export const updateMyAddressDefault = (data: AddressDefaultQuery) =>
  request<unknown>({ baseURL, url: '/register_adds/update_my_address_is_default_client', data, method: 'GET' })

export const fetchMyConsignees = () =>
  request<PickupConsignee[]>({ baseURL, url: '/register_adds/list_my_consignee_client', method: 'POST' })

/**
 * The answer is untyped, so read the new person's id from `fetchMyConsignees` before calling
 * `deleteConsignee`.
 */
export const addConsignee = (data: ConsigneeInput) =>
  request<unknown>({ baseURL, url: '/register_adds/add_consignee_client', data, method: 'POST' })

/** The body is a list holding the one pickup person's id. */
export const deleteConsignee = (data: [PickupConsignee['id']]) =>
  request<unknown>({ baseURL, url: '/register_adds/delete_consignee_client', data, method: 'POST' })

// Points, cash vouchers and coupons

export const fetchCashDetail = (data: PageQuery) =>
  request<AssetDetail>({ baseURL, url: '/register/assetinformation_detail_cash_client', data, method: 'GET' })

/**
 * Same paging and answer type as `fetchCashDetail`, so one list component can serve both.
 */
export const fetchIntegralDetail = (data: PageQuery) =>
  request<AssetDetail>({ baseURL, url: '/register/assetinformation_detail_integral_client', data, method: 'GET' })

/**
 * The older entries come as `AssetHistory`, not `AssetDetail`, so they cannot simply be appended
 * to the current list.
 */
export const fetchOldCashHistory = (data: PageQuery) =>
  request<AssetHistory>({ baseURL, url: '/register/assetinformation_detail_cash_history_client', data, method: 'GET' })

export const fetchOldIntegralHistory = (data: PageQuery) =>
  request<AssetHistory>({
    baseURL,
    url: '/register/assetinformation_detail_integral_history_client',
    data,
    method: 'GET',
  })

/**
 * The result is untyped; call `fetchIntegralDetail` again to show the points after a conversion.
 */
export const convertIntegral = (data: IntegralConversion) =>
  request<unknown>({ baseURL, url: '/register/integral_conversion_client', data, method: 'POST' })

export const fetchMyCoupons = (data: CouponQuery) =>
  request<PagedList<MemberCoupon>>({
    baseURL,
    url: '/register_coupon/assetinformation_detail_coupon_client',
    data,
    method: 'GET',
  })

/**
 * Does not hand back a typed coupon, so reload `fetchMyCoupons` to show the new one.
 */
export const activateCoupon = (data: CouponActivation) =>
  request<unknown>({ baseURL, url: '/register_coupon/activation_coupon_client', data, method: 'POST' })

// Private letters and invitations

export const fetchMessageList = (data: ListQuery) =>
  request<PagedList<PrivateLetterItem>>({ baseURL, url: '/messagecenter/list_client', data, method: 'POST' })

/**
 * Marking a letter as read is a separate call, `markMessagesRead`. Keep the capitals in the path
 * as they are, since URL paths can be case-sensitive.
 */
export const fetchMessageDetail = (data: IdQuery) =>
  request<PrivateLetterItem>({
    baseURL,
    url: '/messagecenter/Disp_Client',
    data: pathValues(data, ['id']),
    method: 'GET',
    restful: true,
    needs: needsRecord,
  })

/**
 * Gives no typed count back; ask `fetchUnreadMessageCount` again if a badge has to follow at once.
 */
export const markMessagesRead = (data: MarkMessagesRead) =>
  request<unknown>({ baseURL, url: '/messagecenter/change_message_readed_client', data, method: 'POST' })

/** Answers the number of unread letters as `data`; asked by a timed job, so nobody waits for it. */
export const fetchUnreadMessageCount = () =>
  request<number>({ baseURL, url: '/messagecenter/count_unread_by_membernum_client', method: 'POST', background: true })

export const fetchIntroducerStatistics = () =>
  request<IntroducerStatistics>({ baseURL, url: '/statistics/get_introducer_statistics_client', method: 'POST' })

// Partner coins for coupons

export const fetchExchangePartners = () =>
  request<ExchangePartner[]>({ baseURL, url: '/register_coupon/List_Partent_Name_For_Exchange_Client', method: 'POST' })

/** Path value `id`: the partner, for example "THE_ARK_CYCLE". */
export const fetchPartnerExchangeList = (data: IdQuery) =>
  request<PartnerExchangeList>({
    baseURL,
    url: '/register_coupon/list_partner_exchange_client',
    data: pathValues(data, ['id']),
    method: 'POST',
    restful: true,
  })

/**
 * The body is a bare list, so even a single order has to be wrapped, as in `[order]`. The choices
 * come from `fetchExchangePartners` and then `fetchPartnerExchangeList` for the chosen partner.
 */
export const createPartnerCoupons = (data: PartnerCouponOrder[]) =>
  request<unknown>({ baseURL, url: '/register_coupon/create_partner_coupon_client', data, method: 'POST' })
