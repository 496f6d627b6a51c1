// The two password changes of a signed-in member (login and payment password): a code to the
// member's number, the new secret twice, and the change. Each page gives its code type, its rule
// for the secret, its endpoint and what follows success.
import { ref } from 'vue'
import { showToast } from '@/platform/dialogs'
import { post, type ApiResult } from './request'
import { toast } from './toast'
import { useMemberMobile } from './useMemberMobile'
import { useSmsCode } from './useSmsCode'

export interface PasswordChangeOptions {
  /** `Type` of `User/GetUpdatePswCode`: 0 the login password, 1 the payment password. */
  codeType: 0 | 1
  /** The test of the shown number before a code is asked for. */
  checkMobile?: (mobile: string) => boolean
  /** Why a new secret is refused, or null. */
  refuse: (secret: string) => string | null
  endpoint: string
  onChanged: (reply: ApiResult) => void
}

export function usePasswordChange(options: PasswordChangeOptions) {
  const sms = useSmsCode(90)
  const member = useMemberMobile()
  const code = ref('')
  const pwd = ref('')
  const newPwd = ref('')
  const { checkMobile } = options

  function getCode(): Promise<void> {
    return sms.request({
      check: checkMobile ? () => checkMobile(member.mobile.value) : undefined,
      send: () => post('User/GetUpdatePswCode', { ...member.identity(), Type: options.codeType }),
    })
  }

  async function submit(): Promise<void> {
    if (pwd.value !== newPwd.value) return showToast({ title: '密码不一致请重新输入', icon: 'none' })
    const refused = options.refuse(pwd.value)
    if (refused) return toast(refused)
    const res = await post(options.endpoint, { ...member.identity(), SecondPassWord: pwd.value, VerifyCode: code.value })
    if (res.code === 0) options.onChanged(res)
  }

  return { sms, mobile: member.mobile, code, pwd, newPwd, getCode, submit }
}
