/*
 * Answers the app's general questions, such as health, service details, version and notices, and
 * also pays the daily login reward and shows the contest ranking. Most replies are shallow copies
 * of objects in ctx.state, read on each request so that a reset of the state takes effect at once.
 * The reward route is the one that changes an account.
 */
import type { FastifyInstance } from 'fastify'
import { ok, type StandInContext } from '../context.ts'
import { dayText, timeText } from '../seed.ts'

const objectBody = { type: 'object' } as const

interface ContestBody { periodsType: 0 | 1; pageNum: number; pageSize: number }

export function systemRoutes(app: FastifyInstance, ctx: StandInContext): void {
  app.get('/api/health', async () => ({ code: '200', message: 'ok', data: null }))

  app.get('/api/system/service_info', async () => ok({ ...ctx.state.serviceInfo }))

  app.get('/api/skip/gainWechatOfficialAccount', async () => ok(ctx.state.serviceInfo.wxUnionName))

  // Both platform paths answer with the same update record.
  for (const platform of [1, 2]) {
    app.post(`/api/system/curVersion/${platform}`, { schema: { body: objectBody } }, async () => ok({ ...ctx.state.update }))
  }

  app.post('/api/system/notice', { schema: { body: objectBody } }, async () => ok({ ...ctx.state.notice }))
  app.post('/api/system/vipNotice', { schema: { body: objectBody } }, async () => ok({ ...ctx.state.vipNotice }))

  app.post('/api/user/loginRewardEverday', { schema: { body: objectBody } }, async (request) => {
    const account = ctx.userOf(request)
    const now = ctx.now()
    const today = dayText(now)
    // The stored day makes the reward once a day: a repeat call gets null and changes nothing. No
    // await stands between this test and the assignment below, so two simultaneous requests cannot
    // both be paid.
    if (account.rewardDay === today) return ok(null)
    const cents = ctx.state.loginReward
    account.rewardDay = today
    account.other.total += cents
    account.other.today += cents
    account.other.list.unshift({ incomeDate: timeText(now), incomeType: '每日登录奖励', income: cents })
    // The reply is a number in yuan while the account keeps cents: 50 cents gives 0.5.
    return ok(cents / 100)
  })

  app.post<{ Body: ContestBody }>('/api/activity/findAwardRecordByPageForApi', {
    schema: {
      body: {
        type: 'object',
        required: ['periodsType', 'pageNum', 'pageSize'],
        properties: {
          periodsType: { type: 'integer', enum: [0, 1] },
          pageNum: { type: 'integer', minimum: 1 },
          pageSize: { type: 'integer', minimum: 1, maximum: 100 },
        },
      },
    },
  }, async (request) => {
    const { userId } = ctx.userOf(request).info
    const { periodsType, pageNum, pageSize } = request.body
    const period = ctx.state.contest[periodsType]
    // Searched in the whole ranking, not the requested page, so users see their own place on any
    // page. Without a row, the count and rank fall back to 0 and the amount to "0.00".
    const own = period.rows.find((r) => r.userId === userId)
    const start = (pageNum - 1) * pageSize
    return ok({
      activity: { ...period.activity },
      currentUser: {
        currentUserRankEfficientDiscipleCount: own?.efficientDiscipleCount ?? 0,
        currentUserRank: own?.rankingNum ?? 0,
        currentUserRewardAmount: own?.rewardAmount ?? '0.00',
      },
      list: period.rows.slice(start, start + pageSize).map((r) => ({ ...r })),
    })
  })
}
