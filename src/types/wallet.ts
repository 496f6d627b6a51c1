// The wallet's records: balance statements, bank cards, the banks and the withdrawal limits.

/** `Type` of `Recharge/GetRechargeList`: which balance movements are listed. */
export const StatementType = { all: 1, topUps: 2, withdrawals: 3, records: 6 } as const
export type StatementType = (typeof StatementType)[keyof typeof StatementType]

/** One row of `data.list` of `Recharge/GetRechargeList`. */
export interface StatementRow {
  Title?: string
  Remark?: string
  AddTime?: string
  /** The signed amount as the server writes it ("+50.00", -12.5). */
  Change?: string | number
}

/** A bound card of `Bank/BankList`. `BankCardNo` is the whole number: it is never shown whole. */
export interface BankCard {
  Id: number | string
  BankLogo?: string
  BankName?: string
  BankCardNo?: string
}

/** A bank of `Bank/BankinfoList`. */
export interface BankEntry {
  BankLogo?: string
  BankName?: string
}

/** `data` of `DrawMoney/LimitationOfWithdrawal`, as far as the screen reads it. */
export interface WithdrawalLimits {
  MinWithdrawal?: number | string
  /** 0: no maximum. */
  MaxWithdrawal?: number | string
  DaySurplusNum?: number | string
}
