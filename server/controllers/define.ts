import type { ApiContext } from '../context'
import type { ApiResult } from '../result'

export type Handler = (ctx: ApiContext) => ApiResult | Promise<ApiResult>

/** A controller: its name as the app spells it in paths, and its actions. */
export interface Controller {
  name: string
  actions: Record<string, Handler>
}

export function defineController(name: string, actions: Record<string, Handler>): Controller {
  return { name, actions }
}
