// Records as the server sends them: field names are the server's own, and anything it may leave out is optional.

/** Money as the server sends it: decimal text, sometimes a number. */
export type Money = string | number

export type { ApiReply } from './reply'

export interface UserInfo {
  userId?: number
  /** 2 marks a VIP user. */
  userType?: number
  /** The master's user ID; null while the user has none. */
  parentId?: number | string | null
  mobile?: string | null
  headimgurl?: string
  nickname?: string
  wechat?: string
  /** Alipay account holder. */
  name?: string | null
  alipay?: string | null
}

export interface HomeStat {
  countInfo?: {
    totalIncome?: Money
    totalWithdrawal?: Money
    totalSubUser?: number
    userId?: number
  }
}

export interface ServiceInfo {
  wechat?: string
  qq?: string
  /** The WeChat official account that pays withdrawals. */
  wxUnionName?: string
  /** HTML texts. */
  withdrawNotice?: string
  noviceDoc?: string
  earningCheats?: string
}

export interface IncomeStat {
  totalIncome?: Money
  totalWithdrawal?: Money
  balance?: Money
  todayIncome?: Money
  expandSubFreeze?: Money
  withdrawable?: Money
}

export interface WithdrawRecord {
  /** Date and time, one blank between them. */
  time?: string
  money?: Money
  /** 0 to 3, labelled by `statusList`. */
  start?: number
}

export interface WithdrawInfo {
  withdrawNum?: Money
  withdraws?: WithdrawRecord[]
}

export interface ForwardIncomeEntry {
  readDate?: string
  title?: string
  income?: Money
}

export interface DivideIncomeEntry {
  headimgurl?: string
  userId?: number
  nickname?: string
  title?: string
  income?: Money
}

export interface RecruitAwardEntry {
  registerDate?: string
  headPortraitUrl?: string
  userId?: number
  nickname?: string
  award?: Money
  fundStatus?: string
}

export interface OtherIncomeEntry {
  incomeDate?: string
  incomeType?: string
  income?: Money
}

export interface ForwardIncomeInfo {
  totalForwardIncome?: Money
  todayForwardIncome?: Money
  forwardIncomeList?: ForwardIncomeEntry[]
}

export interface SubDivideInfo {
  /** Percent, as a number. */
  subDividePercent?: number
  totalSubDivideIncome?: Money
  todaySubDivideIncome?: Money
  forwardSubDivideList?: DivideIncomeEntry[]
}

export interface SecondDivideInfo {
  secondDividePercent?: number
  totalSecondDivideIncome?: Money
  todaySecondDivideIncome?: Money
  list?: DivideIncomeEntry[]
}

export interface ExpandSubAwardInfo {
  /** Award in yuan for each friend who registers. */
  apprenticeRegister?: Money
  expandSubAward?: Money
  canUseApprenticeAward?: Money
  freeze?: Money
  expandSubAwardList?: RecruitAwardEntry[]
}

export interface OtherIncomeInfo {
  otherIncome?: Money
  otherIncomeList?: OtherIncomeEntry[]
}

export interface ApprenticeRecord {
  createTime?: string
  headimgurl?: string
  /** The apprentice's user ID. */
  id?: number
  nickName?: string
  start?: string | number
}

export interface ApprenticeInfo {
  apprenticeNum?: number
  effectiveApprenticeNum?: number
  discipleNum?: number
  apprenticeList?: ApprenticeRecord[]
}

export interface ArticleClassify {
  /** 21 is the video category. */
  id: number
  name?: string
  money?: Money
  vipMoney?: Money
  deleteFlag?: boolean | number | string | null
  sort?: number
  /** Added on the device: the price that applies to the user. */
  realMoney?: Money
}

export interface ArticleItem {
  id: number | string
  title?: string
  coverUrl?: string
  /** Search results only; the first one prices the result. */
  classifyIds?: number[]
}

export interface ArticlePage {
  list?: ArticleItem[]
  hasNextPage?: boolean
}

export interface ArticleDetail {
  title?: string
  /** HTML. */
  content?: string
  coverUrl?: string
}

// a type, not an interface, so that it passes as a request record
export type ImageUpload = {
  fileName: 'headimgurl.jpg'
  /** Base64 without a data-URL prefix. */
  content: string
}

export interface DialogConfig {
  /** "提示" when empty. */
  title?: string
  content?: string
  /** No OK button when empty. */
  okText?: string
  /** No Cancel button when empty. */
  cancelText?: string
  onOk?: () => void
  /** Function form: on Cancel only. Class form: on every close. */
  onClose?: () => void
  /** When true no tap has any effect. */
  forbid?: boolean
}
