/*
 * Exercises the registration form, from its separate checks to the page that uses them. The
 * dialling prefixes come from the server configuration in the store, so that is committed before
 * any page is created. Calling next tests the agreement, then the fields, then asks the server; an
 * accepted answer opens the picture check, and only verified stores the form and moves on to the
 * SMS step. A failure at an earlier stage must leave the later ones untouched.
 */
import { nextTick } from 'vue'
import { DEFAULT_SERVER_LINES } from '@/settings'
import { MEMBER_SERVICE_API } from '@/api/bases'
import type { ServerConfig } from '@/api/config-types'
import { getStore } from '@/store'
import {
  phoneLengthError,
  prefixOptions,
  registerFormErrors,
  useRegisterPage,
  type RegisterForm,
} from '@/subpackages/user/register/register'
import type { FakeUni } from '../../../support/fake-uni'
import { storePerTest } from '../../../support/store-per-test'

const VERIFY_URL = `${DEFAULT_SERVER_LINES[0].url}${MEMBER_SERVICE_API}/register/check_account_input_for_register_client`

/**
 * The value is the PhoneType sent to the server, given here as text, while prefix_value is the
 * dialling code for display. The last entry has no code, which tests a label without brackets.
 */
const PREFIXES = [
  { dispname: '香港', prefix_value: '852', value: '1' },
  { dispname: '中國內地', prefix_value: '86', value: '0' },
  { dispname: '其他地區', prefix_value: '', value: '3' },
]

let fake: FakeUni
const app = storePerTest()

beforeEach(() => {
  fake = app.fake
  const config: ServerConfig = { cn_configs: { international_dialling_prefix_settings: PREFIXES } }
  getStore().commit('app/SET_CONFIG', config)
})

/**
 * The defaults pass all the checks, so a test names just the field it is about, and each call
 * returns a new object.
 */
const form = (fields: Partial<RegisterForm> = {}): RegisterForm => ({
  PhoneType: 1,
  PhoneNumber: '61234567',
  password: 'Secret12',
  EmailAddress: 'new@qubix.test',
  tbAccount: 'tb_new',
  agree: true,
  Introducer: '',
  ...fields,
})

describe('phone number length by dialling prefix', () => {
  // The rule depends on the PhoneType, not the dialling code: 1 needs 8 digits, 2 needs 9, 0 needs
  // 11, and 3 allows up to 20. An unknown or missing type has no length rule. Since 0 is a real
  // type, it must not be treated as missing.
  it.each([
    [1, '1234567', '電話長度必須為8位'],
    [1, '12345678', undefined],
    [1, '123456789', '電話長度必須為8位'],
    [2, '12345678', '電話長度必須為9位'],
    [2, '123456789', undefined],
    [0, '1381234567', '電話長度必須為11位'],
    [0, '13812345678', undefined],
    [3, '1'.repeat(20), undefined],
    [3, '1'.repeat(21), '電話長度不符'],
    [7, '1', undefined],
    [undefined, '1', undefined],
  ])('prefix %s with %s: %s', (type, phone, message) => {
    expect(phoneLengthError(type, phone)).toBe(message)
  })
})

describe('the form checks', () => {
  const options = prefixOptions(PREFIXES)

  it('lists the prefixes as the picker shows them', () => {
    // The order of the configuration is kept, and the text values become numbers, "1" turning into
    // 1.
    expect(options).toEqual([
      { label: '香港(+852)', value: 1 },
      { label: '中國內地(+86)', value: 0 },
      { label: '其他地區', value: 3 },
    ])
  })

  it('reports every empty field with its own message', () => {
    expect(registerFormErrors(form({ PhoneType: undefined, PhoneNumber: '', password: '', EmailAddress: '', tbAccount: '' }), options)).toEqual({
      PhoneType: '請選擇區號',
      PhoneNumber: '請輸入電話號碼',
      password: '請輸入密碼',
      EmailAddress: '請輸入郵箱地址',
      tbAccount: '請輸入淘寶旺旺號或Amazon賬號',
    })
  })

  // A field reports one message at a time, and fields that pass have no key in the result, so a
  // valid form gives an empty object.
  it.each([
    [form(), {}],
    [form({ EmailAddress: 'new@qubix' }), { EmailAddress: '請輸入正確的郵箱地址' }],
    [form({ PhoneNumber: '6123456' }), { PhoneNumber: '電話長度必須為8位' }],
    [form({ PhoneType: 3, PhoneNumber: '1'.repeat(21) }), { PhoneNumber: '電話長度不符' }],
  ])('%j gives %j', (filled, errors) => {
    expect(registerFormErrors(filled, options)).toEqual(errors)
  })

  it('with no prefixes at all asks for one and applies no length rule', () => {
    // PhoneType 1 is not among the offered options, so it counts as not chosen. The one-digit
    // number then passes, because the length depends on a known prefix.
    expect(registerFormErrors(form({ PhoneNumber: '1' }), [])).toEqual({ PhoneType: '請選擇區號' })
  })
})

describe('the registration form page', () => {
  function filledPage() {
    const page = useRegisterPage()
    // The values are copied into the page's existing form object, which its reactive parts already
    // refer to. The agreement is left unticked, so tests that go further have to tick it.
    Object.assign(page.form, form({ agree: false }))
    return page
  }

  it('preselects the first prefix and fills the referrer from an invitation link', () => {
    const page = useRegisterPage()
    page.load({ Introducer: '880123' })
    expect(page.form.PhoneType).toBe(1)
    expect(page.prefixLabel.value).toBe('香港(+852)')
    expect(page.form.Introducer).toBe('880123')
    // The argument is a position in the picker, not a PhoneType: position 1 is the second prefix,
    // whose type is 0.
    page.choosePrefix(1)
    expect(page.form.PhoneType).toBe(0)
  })

  it('keeps only digits in the phone number', async () => {
    const page = useRegisterPage()
    page.form.PhoneNumber = '+61-23 4567'
    // The clean-up follows Vue's update cycle, so the result is read after the next tick; the plus
    // sign, hyphen and space are gone by then.
    await nextTick()
    expect(page.form.PhoneNumber).toBe('61234567')
  })

  it('stops at the agreement without asking the server', async () => {
    const page = filledPage()
    // The other fields are valid, so the missing agreement alone stops the page here.
    await page.next()
    expect(fake.toasts()).toEqual(['請勾選協議'])
    expect(fake.requests).toHaveLength(0)
  })

  it('shows the field messages and sends nothing while a field fails', async () => {
    const page = filledPage()
    page.form.agree = true
    page.form.EmailAddress = 'not-an-address'
    await page.next()
    expect(page.errors.value).toEqual({ EmailAddress: '請輸入正確的郵箱地址' })
    expect(fake.requests).toHaveLength(0)
  })

  it('has the server check the five fields, opens the picture check, then hands the whole form to the phone check', async () => {
    fake.answer({ method: 'POST', url: VERIFY_URL }, { data: { code: 0, msg: 'success', data: null } })
    const page = filledPage()
    page.form.agree = true
    page.form.Introducer = '880123'
    await page.next()
    await fake.settle()
    // The agreement and the referrer are both set but left out of this request, which carries just
    // the fields the server checks.
    expect(fake.requests.map((r) => r.data)).toEqual([
      { PhoneType: 1, PhoneNumber: '61234567', password: 'Secret12', EmailAddress: 'new@qubix.test', tbAccount: 'tb_new' },
    ])
    expect(page.verifyVisible.value).toBe(true)
    expect(page.checking.value).toBe(false)
    expect(fake.loading).toBe(false)

    // The call stands in for the picture check reporting success.
    page.verified()
    await fake.settle()
    // The SMS step needs the whole form to register, so it travels through the store, referrer
    // included, while the address of the page carries only the phone number.
    expect(getStore().state.user.registerInfo).toEqual(form({ Introducer: '880123' }))
    expect(fake.stack().at(-1)).toBe('/subpackages/user/phone-valid/phone-valid?phoneNumber=61234567')
    expect(page.verifyVisible.value).toBe(false)
  })

  it('keeps the form and shows the server message when the address is taken', async () => {
    // A refusal must not open the picture check, and the typed values stay so the member can
    // change the address and try again.
    fake.answer({ method: 'POST', url: VERIFY_URL }, { data: { code: 10014, msg: '該電郵已被註冊', data: null } })
    const page = filledPage()
    page.form.agree = true
    await page.next()
    await fake.settle()
    expect(fake.modals().map((m) => m.content)).toEqual(['該電郵已被註冊'])
    expect(page.verifyVisible.value).toBe(false)
    expect(page.form.EmailAddress).toBe('new@qubix.test')
    expect(page.checking.value).toBe(false)
    expect(fake.loading).toBe(false)
  })
})
