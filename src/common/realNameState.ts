// The states of the member's real-name verification (`IsAut`) and what the real-name screen shows
// for each. The withdrawal screen shows its tip for every state but "verified".

export const RealNameState = { none: -1, reviewing: 0, verified: 1, refused: 2 } as const
export type RealNameState = (typeof RealNameState)[keyof typeof RealNameState]

export interface RealNameBlock {
  glyph: string
  color: string
  text: string
  /** The refused state offers a new submission. */
  retry: boolean
}

const BLOCKS: Record<number, RealNameBlock> = {
  [RealNameState.reviewing]: { glyph: 'icon-history', color: '#f7a21b', text: '资料审核中，请耐心等待', retry: false },
  [RealNameState.verified]: { glyph: 'icon-check_circle', color: '#0bc959', text: '认证成功', retry: false },
  [RealNameState.refused]: { glyph: 'icon-close_circle', color: '#ff3737', text: '认证失败', retry: true },
}

/** The state as a number; -1 (nothing submitted) for what is not one. */
export function realNameState(value: unknown): number {
  const n = value === '' || value === null || value === undefined ? NaN : Number(value)
  return Number.isFinite(n) ? n : RealNameState.none
}

/** The block of a state other than "nothing submitted"; null for -1 and for states not in the table. */
export function realNameBlock(state: number): RealNameBlock | null {
  return BLOCKS[state] ?? null
}

export const isVerified = (state: number) => state === RealNameState.verified
