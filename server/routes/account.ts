/*
 * Signs users in and out, edits their profile and payout details, binds a master and verifies a
 * mobile number. Sign-in puts a random token in ctx.state.tokens; later requests carry it in the
 * token header, and the handlers get the matching account from ctx.userOf. Changes are written
 * straight into that live account, so the wallet and system routes see them at once. A mobile
 * number is bound in two calls: sendSms must store a code before sms/verify can accept it.
 * Refusals are returned as envelopes, not thrown.
 */
import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { findAccount, money, ok, refuse, wallet, type StandInContext } from '../context.ts'
import { timeText, type UserInfo } from '../seed.ts'

/** The fixed SMS code of the stand-in; the operator's server sends a real one. */
export const DEV_SMS_CODE = '123456'

/**
 * For routes that read nothing from the body: it must still be a JSON object, so an array or a
 * string is refused before the handler runs.
 */
const objectBody = { type: 'object' } as const

interface LoginBody { wxCode: string; appSystemCode: 1 | 2 }
interface BaseInfoBody { headimgurl?: string; nickname?: string }
interface PayInfoBody { name?: string; wechat?: string; alipay?: string }
interface MobileQuery { mobile: string }
interface VerifyQuery { mobile: string; code: string }

/** Exactly one of the given text fields. */
function oneTextField(fields: Record<string, number>) {
  return {
    type: 'object',
    minProperties: 1,
    maxProperties: 1,
    additionalProperties: false,
    properties: Object.fromEntries(
      Object.entries(fields).map(([name, maxLength]) => [name, { type: 'string', maxLength }]),
    ),
  } as const
}

function isMobile(text: string): boolean {
  return /^1\d{10}$/.test(text)
}

export function accountRoutes(app: FastifyInstance, ctx: StandInContext): void {
  // The caller's own account is left out, so verifying a number it already holds is not a
  // conflict.
  const mobileTaken = (mobile: string, userId: number) =>
    ctx.state.accounts.some((a) => a.info.mobile === mobile && a.info.userId !== userId)

  app.post<{ Body: LoginBody }>('/api/user/wxlogin', {
    schema: {
      body: {
        type: 'object',
        required: ['wxCode', 'appSystemCode'],
        properties: {
          wxCode: { type: 'string', minLength: 1, maxLength: 256 },
          appSystemCode: { type: 'integer', enum: [1, 2] },
        },
      },
    },
  }, async (request) => {
    const account = ctx.state.accounts.find((a) => a.signInCode !== undefined && a.signInCode === request.body.wxCode)
    if (!account) return refuse('该授权码不被接受，登录失败')
    // 32 random bytes make a token of 64 hex characters. Earlier tokens of the same user stay in
    // the map, so several sign-ins can be active together.
    const token = randomBytes(32).toString('hex')
    ctx.state.tokens.set(token, account.info.userId)
    return ok(token)
  })

  app.post('/api/user/logout', { schema: { body: objectBody } }, async (request) => {
    const token = request.headers.token
    // Drops just the token that was presented; other sign-ins of the same user go on working.
    if (typeof token === 'string') ctx.state.tokens.delete(token)
    return ok(null)
  })

  app.post('/api/user/userInfo', { schema: { body: objectBody } }, async (request) => {
    const user: UserInfo = ctx.userOf(request).info
    return ok({ ...user })
  })

  app.post<{ Body: BaseInfoBody }>('/api/user/userInfo/update', {
    schema: { body: oneTextField({ headimgurl: 2048, nickname: 30 }) },
  }, async (request) => {
    const user = ctx.userOf(request).info
    // The schema lets exactly one of the two fields through, so one branch runs. The trim is a
    // test for blank text; the value is stored with its blanks as sent.
    const { headimgurl, nickname } = request.body
    if (nickname !== undefined) {
      if (!nickname.trim()) return refuse('昵称不能为空')
      user.nickname = nickname
    } else if (headimgurl !== undefined) {
      if (!headimgurl.trim()) return refuse('头像地址不能为空')
      user.headimgurl = headimgurl
    }
    return ok(null)
  })

  app.post<{ Body: PayInfoBody }>('/api/user/pay/info/update', {
    schema: { body: oneTextField({ name: 30, wechat: 50, alipay: 100 }) },
  }, async (request) => {
    const user = ctx.userOf(request).info
    // The cast holds because the schema demands exactly one property, with a known name and a
    // string value. Loosening oneTextField would let other keys reach the assignment to
    // user[field].
    const [field, value] = Object.entries(request.body)[0] as ['name' | 'wechat' | 'alipay', string]
    if (!value.trim()) return refuse('内容不能为空')
    user[field] = value
    return ok(null)
  })

  app.post<{ Params: { id: string } }>('/api/user/master/:id', { schema: { body: objectBody } }, async (request) => {
    const account = ctx.userOf(request)
    // the router has already decoded the segment
    const id = request.params.id
    // Both null and 0 mean that no master is bound yet. Once an id is set here, later calls are
    // refused.
    if (account.info.parentId !== null && account.info.parentId !== 0) return refuse('已绑定师傅，不能修改')
    // At most 12 digits keeps the number exact when converted. Leading zeros are accepted, so
    // "0042" means user 42.
    if (!/^\d{1,12}$/.test(id)) return refuse('师傅ID不存在')
    const masterId = Number(id)
    if (masterId === account.info.userId) return refuse('不能绑定自己为师傅')
    const master = findAccount(ctx.state, masterId)
    if (!master) return refuse('师傅ID不存在')
    account.info.parentId = masterId
    const { headimgurl, nickname, userId } = account.info
    const now = timeText(ctx.now())
    master.apprentices.unshift({ createTime: now, headimgurl, id: userId, nickName: nickname, start: '未提现' })
    // the master's sign-up award stays frozen until the apprentice's first withdrawal
    const award = master.award.perRegister
    // The award raises total and freeze by the same amount, so the master's balance grows but the
    // withdrawable sum does not: with 300 cents, balance and freeze both gain 300 and their
    // difference is unchanged.
    master.award.list.unshift({ registerDate: now, headPortraitUrl: headimgurl, userId, nickname, award, fundStatus: '冻结中' })
    master.award.total += award
    master.award.freeze += award
    return ok(masterId)
  })

  app.get<{ Querystring: MobileQuery }>('/api/external/sendSms', {
    schema: {
      querystring: { type: 'object', required: ['mobile'], properties: { mobile: { type: 'string' } } },
    },
  }, async (request) => {
    const account = ctx.userOf(request)
    const { mobile } = request.query
    if (!isMobile(mobile)) return refuse('手机号格式不正确')
    if (mobileTaken(mobile, account.info.userId)) return refuse('该手机号已绑定其他账号')
    // The key joins user and number, so a code requested by one account cannot verify the number
    // for another. Asking again overwrites the entry for the same pair.
    ctx.state.smsCodes.set(`${account.info.userId}:${mobile}`, DEV_SMS_CODE)
    return ok('发送成功')
  })

  app.get<{ Querystring: VerifyQuery }>('/api/external/sms/verify', {
    schema: {
      querystring: {
        type: 'object',
        required: ['mobile', 'code'],
        properties: { mobile: { type: 'string' }, code: { type: 'string' } },
      },
    },
  }, async (request) => {
    const account = ctx.userOf(request)
    const { mobile, code } = request.query
    const key = `${account.info.userId}:${mobile}`
    const sent = ctx.state.smsCodes.get(key)
    if (sent === undefined) return refuse('请先获取验证码')
    // A wrong code leaves the stored one in place, so the user can try again without a new SMS.
    if (sent !== code) return refuse('验证码错误')
    // Checked again because another account may have bound the number after the code was sent.
    if (mobileTaken(mobile, account.info.userId)) return refuse('该手机号已绑定其他账号')
    // Removing the code makes it good for one successful verification; a repeat needs a new
    // sendSms call.
    ctx.state.smsCodes.delete(key)
    account.info.mobile = mobile
    return ok(null)
  })

  app.get('/api/user/home', async (request) => {
    const account = ctx.userOf(request)
    const w = wallet(account)
    return ok({
      countInfo: {
        totalIncome: money(w.totalIncome),
        totalWithdrawal: money(w.totalWithdrawal),
        totalSubUser: account.apprentices.length,
        userId: account.info.userId,
      },
    })
  })
}
