import { randomBytes, randomInt } from 'node:crypto'
import { addMember, allMembers, findByMobile, memberByInvitationCode, memberRecord, requireMember, type MemberRow } from '../state/members'
import { checkPassword, hashPassword } from '../accounts'
import { fail, ok, Refusal, type Area } from '../protocol'
import { optTextField } from '../readFields'
import { newMemberRecord } from '../seed/auth'
import { codeLock, passwordLock, resetLockouts, wechatLock } from '../state/lockout'
import { addPending, dropPending, issueCode, pendingIdOf, pendingOf, rateLimit, resetSms, useUpCode, verifyCode } from '../state/sms'

/** bind_wechat's answer when no member is bound to the WeChat account yet. */
export const NOT_BOUND = -10001

const MOBILE = /^1\d{10}$/
const MAX_PASSWORD = 64
const MAX_CODE = 10
const MAX_EMAIL = 100
const MAX_KEY = 64
/** What a pending binding keeps of the WeChat profile, at most. */
const MAX_NICKNAME = 64
const MAX_AVATAR = 500

/** Fields that carry a secret: taken from a request body only, never from the address. */
const SECRETS = ['password', 'old_password', 'new_password', 'verify_code', 'code'] as const

function requireMobile(f: { readonly mobile?: string }): string {
  const mobile = optTextField(f, 'mobile', '', 20)
  if (!mobile) throw new Refusal('请输入手机号')
  if (!MOBILE.test(mobile)) throw new Refusal('手机号格式不正确')
  return mobile
}

function requireNewPassword(password: string, emptyMsg = '请输入密码'): string {
  if (!password) throw new Refusal(emptyMsg)
  if (password.length < 6 || password.length > 20) throw new Refusal('密码长度为6-20位')
  return password
}

/**
 * An e-mail address as "local@domain.tld", checked in one pass (a backtracking
 * pattern would take quadratic time on a long address).
 */
export function isEmail(v: string): boolean {
  if (v.length > MAX_EMAIL || /\s/.test(v)) return false
  const at = v.indexOf('@')
  if (at <= 0 || at !== v.lastIndexOf('@')) return false
  const domain = v.slice(at + 1)
  const dot = domain.lastIndexOf('.')
  return dot > 0 && dot < domain.length - 1
}

function secretsFromBody(ctx: { method: string; inQuery: ReadonlySet<string> }): void {
  // passwords and codes travel only in a request body, never in an address that logs and histories keep
  if (ctx.method !== 'POST') throw new Refusal('请使用POST提交')
  if (SECRETS.some((name) => ctx.inQuery.has(name))) throw new Refusal('密码和验证码不能放在请求地址中')
}

/**
 * Checks a member's password against the guessing limits of its mobile from this client
 * address. The check is counted before the hash is computed, so simultaneous guesses
 * get no more checks than the limit.
 */
async function passwordMatches(mobile: string, client: string, password: string, m: MemberRow | undefined): Promise<boolean> {
  await passwordLock.begin(mobile, client)
  let right: boolean
  try {
    right = !!m && (await checkPassword(password, m.passwordHash))
  } catch (e) {
    passwordLock.abandon(mobile, client)
    throw e
  }
  if (right) passwordLock.hit(mobile, client)
  else passwordLock.miss(mobile, client)
  return right
}

export const auth: Area = {
  name: 'auth',
  ops: {
    member_login: async (ctx) => {
      secretsFromBody(ctx)
      const { fields } = ctx
      const mobile = optTextField(fields, 'mobile', '', 20)
      const password = optTextField(fields, 'password', '', MAX_PASSWORD)
      if (!mobile) return fail('请输入手机号')
      if (!password) return fail('请输入密码')
      const m = findByMobile(mobile)
      if (!(await passwordMatches(mobile, ctx.client, password, m)) || !m) return fail('手机号或密码错误')
      return ok(memberRecord(m), '登录成功')
    },

    // The WeChat open id comes from the app: the protocol has the app read it from the WeChat profile.
    // An open id no member is bound to counts as a miss of the client address, as a wrong password does.
    bind_wechat: ({ fields, client }) => {
      const openid = optTextField(fields, 'openid')
      if (!openid) return fail('微信授权失败，请重试')
      wechatLock.check(client)
      const bound = openid.length <= MAX_KEY ? allMembers().find((m) => m.wechatOpenid === openid) : undefined
      if (bound) {
        wechatLock.hit(client)
        return ok(memberRecord(bound), '登录成功')
      }
      if (wechatLock.miss(client)) wechatLock.check(client)
      if (openid.length > MAX_KEY) return fail('微信授权失败，请重试')
      let memberId = pendingIdOf(openid)
      if (!memberId) {
        memberId = randomBytes(8).toString('hex')
        const avatar = optTextField(fields, 'avatar')
        addPending(memberId, {
          wechatOpenid: openid,
          nickname: optTextField(fields, 'nickname').slice(0, MAX_NICKNAME),
          avatar: avatar.length <= MAX_AVATAR ? avatar : '',
          sex: optTextField(fields, 'sex').slice(0, 4)
        })
      }
      return fail('请绑定Orvane用户', NOT_BOUND, { member_id: memberId })
    },

    send_code: ({ fields, client }) => {
      const mobile = requireMobile(fields)
      const event = optTextField(fields, 'event')
      if (event !== 'sms_register' && event !== 'sms_forget') throw new Refusal('参数event不正确')
      const memberId = event === 'sms_register' ? optTextField(fields, 'member_id', '', MAX_KEY) : ''
      codeLock.check(mobile, client)
      if (event === 'sms_register') {
        if (findByMobile(mobile)) throw new Refusal('该手机号已注册')
        if (memberId) pendingOf(memberId)
      } else if (!findByMobile(mobile)) throw new Refusal('该手机号未注册')
      rateLimit(mobile, client)
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
      issueCode(event, mobile, code, memberId)
      // the stand-in plays the SMS gateway: the text message goes to its console
      console.log(`SMS to ${mobile}: ${code}`)
      return ok('', '验证码已发送')
    },

    member_register: async (ctx) => {
      secretsFromBody(ctx)
      const { fields } = ctx
      const mobile = requireMobile(fields)
      const password = requireNewPassword(optTextField(fields, 'password', '', MAX_PASSWORD))
      const verify = optTextField(fields, 'verify_code', '', MAX_CODE)
      if (!verify) throw new Refusal('请输入验证码')
      const email = optTextField(fields, 'email', '', MAX_EMAIL)
      const recommendCode = optTextField(fields, 'recommend_code', '', 20)
      const memberId = optTextField(fields, 'member_id', '', MAX_KEY)
      if (findByMobile(mobile)) throw new Refusal('该手机号已注册')
      // the code first: nothing else is looked at for a number that has not proved itself
      verifyCode('sms_register', mobile, ctx.client, verify, memberId)
      if (email && !isEmail(email)) throw new Refusal('邮箱格式不正确')
      const recommender = recommendCode ? memberByInvitationCode(recommendCode) : undefined
      if (recommendCode && !recommender) throw new Refusal('推荐人编码不存在')
      const wechat = memberId ? pendingOf(memberId) : undefined
      useUpCode('sms_register', mobile)

      const row = await addMember(mobile, password, newMemberRecord(mobile, { email, recommenderId: recommender?.id, wechat }))
      // member ids are never reused, so the invitation code made from one is unique
      row.record.recommend_code = String(100000 + row.id)
      if (wechat) {
        row.wechatOpenid = wechat.wechatOpenid
        dropPending(memberId)
      }
      return ok(memberRecord(row), wechat ? '绑定成功' : '注册成功')
    },

    reset_password: async (ctx) => {
      secretsFromBody(ctx)
      const { fields } = ctx
      const mobile = requireMobile(fields)
      const password = requireNewPassword(optTextField(fields, 'password', '', MAX_PASSWORD))
      const code = optTextField(fields, 'code', '', MAX_CODE)
      if (!code) throw new Refusal('请输入验证码')
      const m = findByMobile(mobile)
      if (!m) throw new Refusal('该手机号未注册')
      verifyCode('sms_forget', mobile, ctx.client, code)
      useUpCode('sms_forget', mobile)
      m.passwordHash = await hashPassword(password)
      return ok('', '密码修改成功')
    },

    // not wrapped: a password sent in the address is refused before the key is even looked at
    update_password: async (ctx) => {
      secretsFromBody(ctx)
      const { fields } = ctx
      const m = requireMember(fields)
      const oldPassword = optTextField(fields, 'old_password', '', MAX_PASSWORD)
      if (!oldPassword) throw new Refusal('请输入原密码')
      const newPassword = requireNewPassword(optTextField(fields, 'new_password', '', MAX_PASSWORD), '请输入新密码')
      if (!(await passwordMatches(m.mobile, ctx.client, oldPassword, m))) throw new Refusal('原密码错误')
      m.passwordHash = await hashPassword(newPassword)
      return ok('', '密码修改成功')
    }
  },
  reset: () => {
    resetSms()
    resetLockouts()
  }
}
