/** The edit page of the member's nickname, sex and (while there is none) phone. */
import { computed, reactive, ref } from 'vue'
import type { MyInfoUpdate, UserInfo } from '@/api/account-records'
import { updateMyInfo } from '@/api/member'
import { getStore } from '@/store'
import { phoneTypeOf } from './account'
import { withMask } from '@/utils/mask'

export interface EditForm {
  nickname: string
  tel: string
  sex: string
}

/** The sex mark of the form: "0" or "1" as the record gives it, else none. */
function sexValue(sex: unknown): string {
  return sex === 0 || sex === '0' ? '0' : sex === 1 || sex === '1' ? '1' : ''
}

/** The request of a valid form: the phone (with its type) only when the field is shown and filled. */
export function infoUpdateOf(form: EditForm, showTel: boolean): MyInfoUpdate {
  const update: MyInfoUpdate = { nickname: form.nickname, sex: form.sex }
  if (showTel && form.tel) {
    update.tel = form.tel
    update.phone_type = phoneTypeOf(form.tel)
  }
  return update
}

export function useEditInfo() {
  const store = getStore()
  const record: Partial<UserInfo> = store.state.user.userInfo ?? {}
  const form = reactive<EditForm>({ nickname: record.nickname ?? '', tel: record.tel ?? '', sex: sexValue(record.sex) })
  const showTel = !record.tel
  const errors = reactive<{ tel?: string }>({})
  const saving = ref(false)
  const canSubmit = computed(() => !saving.value)

  /** Checks the phone; `tel` is what the field holds as it is left (the bound model follows it late). */
  function validate(tel?: string): boolean {
    if (tel !== undefined) form.tel = tel
    errors.tel = showTel && !form.tel.trim() ? '請輸入電話' : undefined
    return !errors.tel
  }

  async function submit(): Promise<void> {
    if (saving.value || !validate()) return
    // On a failure the road has said why; the form keeps what was typed.
    const answer = await withMask(() => updateMyInfo(infoUpdateOf(form, showTel)), { busy: saving }).catch(() => undefined)
    if (!answer) return
    uni.showToast({
      title: answer.msg ?? '',
      icon: 'none',
      success: () => {
        void store.dispatch('user/getUserInfo').catch(() => undefined)
        uni.navigateBack({})
      },
    })
  }

  return { form, showTel, errors, saving, canSubmit, validate, submit }
}
