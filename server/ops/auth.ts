import { randomBytes, randomInt } from 'node:crypto'
import { addMember, allMembers, checkPassword, findByMobile, hashPassword, memberRecord, requireMember, type MemberRow } from '../state/members'
import { fail, ok, optText, Refusal, type Area } from '../protocol'
import { newMemberRecord } from '../seed/auth'
import { addPending, dropPending, issueCode, pendingIdOf, pendingOf, rateLimit, resetSms, useUpCode, verifyCode } from '../state/sms'

/** bind_wechat's answer when no member is bound to the WeChat account yet. */
export const NOT_BOUND = -10001

const MOBILE = /^1\d{10}$/
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

function requireMobile(f: { readonly mobile?: string }): string {
  const mobile = optText(f, 'mobile')
  if (!mobile) throw new Refusal('请输入手机号')
  if (!MOBILE.test(mobile)) throw new Refusal('手机号格式不正确')
  return mobile
}

function requireNewPassword(password: string, emptyMsg = '请输入密码'): string {
  if (!password) throw new Refusal(emptyMsg)
  if (password.length < 6 || password.length > 20) throw new Refusal('密码长度为6-20位')
  return password
}

function passwordFromBody(method: string): void {
  // passwords travel only in a request body, never in an address that logs and histories keep
  if (method !== 'POST') throw new Refusal('请使用POST提交')
}

function findByRecommendCode(code: string): MemberRow | undefined {
  return allMembers().find((m) => String(m.record.recommend_code ?? '') === code)
}

export const auth: Area = {
  name: 'auth',
  ops: {
    member_login: ({ fields, method }) => {
      passwordFromBody(method)
      const mobile = optText(fields, 'mobile')
      const password = optText(fields, 'password')
      if (!mobile) return fail('请输入手机号')
      if (!password) return fail('请输入密码')
      const m = findByMobile(mobile)
      if (!m || !checkPassword(password, m.passwordHash)) return fail('手机号或密码错误')
      return ok(memberRecord(m), '登录成功')
    },

    // The WeChat open id comes from the app: the protocol has the app read it from the WeChat profile.
    bind_wechat: ({ fields }) => {
      const openid = optText(fields, 'openid')
      if (!openid) return fail('微信授权失败，请重试')
      const bound = allMembers().find((m) => m.wechatOpenid === openid)
      if (bound) return ok(memberRecord(bound), '登录成功')
      let memberId = pendingIdOf(openid)
      if (!memberId) {
        memberId = randomBytes(8).toString('hex')
        addPending(memberId, {
          wechatOpenid: openid,
          nickname: optText(fields, 'nickname'),
          avatar: optText(fields, 'avatar'),
          sex: optText(fields, 'sex')
        })
      }
      return fail('请绑定Orvane用户', NOT_BOUND, { member_id: memberId })
    },

    send_code: ({ fields }) => {
      const mobile = requireMobile(fields)
      const event = optText(fields, 'event')
      if (event !== 'sms_register' && event !== 'sms_forget') throw new Refusal('参数event不正确')
      const memberId = event === 'sms_register' ? optText(fields, 'member_id') : ''
      if (event === 'sms_register') {
        if (findByMobile(mobile)) throw new Refusal('该手机号已注册')
        if (memberId) pendingOf(memberId)
      } else if (!findByMobile(mobile)) throw new Refusal('该手机号未注册')
      rateLimit(mobile)
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
      issueCode(event, mobile, code, memberId)
      // the stand-in plays the SMS gateway: the text message goes to its console
      console.log(`SMS to ${mobile}: ${code}`)
      return ok('', '验证码已发送')
    },

    member_register: ({ fields, method }) => {
      passwordFromBody(method)
      const mobile = requireMobile(fields)
      const password = requireNewPassword(optText(fields, 'password'))
      const verify = optText(fields, 'verify_code')
      if (!verify) throw new Refusal('请输入验证码')
      const email = optText(fields, 'email')
      if (email && !EMAIL.test(email)) throw new Refusal('邮箱格式不正确')
      const recommendCode = optText(fields, 'recommend_code')
      const recommender = recommendCode ? findByRecommendCode(recommendCode) : undefined
      if (recommendCode && !recommender) throw new Refusal('推荐人编码不存在')
      const memberId = optText(fields, 'member_id')
      const wechat = memberId ? pendingOf(memberId) : undefined
      if (findByMobile(mobile)) throw new Refusal('该手机号已注册')
      verifyCode('sms_register', mobile, verify, memberId)
      useUpCode('sms_register', mobile)

      const row = addMember(mobile, password, newMemberRecord(mobile, { email, recommenderId: recommender?.id, wechat }))
      // member ids are never reused, so the invitation code made from one is unique
      row.record.recommend_code = String(100000 + row.id)
      if (wechat) {
        row.wechatOpenid = wechat.wechatOpenid
        dropPending(memberId)
      }
      return ok(memberRecord(row), wechat ? '绑定成功' : '注册成功')
    },

    reset_password: ({ fields, method }) => {
      passwordFromBody(method)
      const mobile = requireMobile(fields)
      const password = requireNewPassword(optText(fields, 'password'))
      const code = optText(fields, 'code')
      if (!code) throw new Refusal('请输入验证码')
      const m = findByMobile(mobile)
      if (!m) throw new Refusal('该手机号未注册')
      verifyCode('sms_forget', mobile, code)
      useUpCode('sms_forget', mobile)
      m.passwordHash = hashPassword(password)
      return ok('', '密码修改成功')
    },

    update_password: ({ fields, method }) => {
      passwordFromBody(method)
      const m = requireMember(fields)
      const oldPassword = optText(fields, 'old_password')
      if (!oldPassword) throw new Refusal('请输入原密码')
      const newPassword = requireNewPassword(optText(fields, 'new_password'), '请输入新密码')
      if (!checkPassword(oldPassword, m.passwordHash)) throw new Refusal('原密码错误')
      m.passwordHash = hashPassword(newPassword)
      return ok('', '密码修改成功')
    }
  },
  reset: resetSms
}
