import type { FastifyRequest } from 'fastify'
import type { Account, SeedState } from './seed.ts'

/** The reply envelope every API path answers with. */
export interface Envelope {
  code: string
  message: string
  data?: unknown
}

export interface StandInState extends SeedState {
  /** token → userId */
  tokens: Map<string, number>
  /** `${userId}:${mobile}` → the SMS code sent */
  smsCodes: Map<string, string>
  /** upload name → picture bytes */
  uploads: Map<string, Buffer>
}

export interface StandInContext {
  /** The live state; replaced whole by a reset. */
  state: StandInState
  now: () => Date
  /** The signed-in account of a request that passed the token check. */
  userOf: (request: FastifyRequest) => Account
  /** "http://host:port" of this server, for links the app opens or shares. */
  origin: string
}

export function ok(data: unknown = null): Envelope {
  return { code: '200', message: 'success', data }
}

/** A refusal: the app shows `message` as it is. */
export function refuse(message: string, code = '500'): Envelope {
  return { code, message, data: null }
}

// These paths must reach the app as whole envelopes, so they never answer "200".
export function envelopeRead(data: unknown): Envelope {
  return { code: '0', message: 'success', data }
}

/** Cents as decimal text: 1250 → "12.50". */
export function money(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.round(cents))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

export function findAccount(state: StandInState, userId: number): Account | undefined {
  return state.accounts.find((a) => a.info.userId === userId)
}

/** Withdrawn so far: requests awaiting or past payment; refused and failed ones gave the money back. */
export function withdrawnCents(account: Account): number {
  return account.withdraws.filter((w) => w.start === 0 || w.start === 1).reduce((sum, w) => sum + w.money, 0)
}

export function wallet(account: Account) {
  const totalIncome = account.forward.total + account.subDivide.total + account.secondDivide.total
    + account.award.total + account.other.total
  const todayIncome = account.forward.today + account.subDivide.today + account.secondDivide.today
    + account.award.today + account.other.today
  const totalWithdrawal = withdrawnCents(account)
  const balance = totalIncome - totalWithdrawal
  return {
    totalIncome,
    todayIncome,
    totalWithdrawal,
    balance,
    expandSubFreeze: account.award.freeze,
    withdrawable: Math.max(balance - account.award.freeze, 0),
  }
}
