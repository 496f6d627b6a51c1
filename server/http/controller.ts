import type { ApiContext } from './context'
import type { ApiResult } from '../domain/result'

export type Handler = (ctx: ApiContext) => ApiResult | Promise<ApiResult>

export interface Action {
  handler: Handler
  /** Changes nothing: also answered by GET. Every other action is a write and takes POST only. */
  read: boolean
}

/** A controller: its name as the app spells it in paths, and its actions. */
export interface Controller {
  name: string
  actions: Record<string, Action>
}

const reads = new WeakSet<Handler>()

/**
 * Marks a handler that changes nothing, so GET may call it too. Unmarked handlers are writes:
 * a forgotten mark only refuses GET, never lets a GET change data.
 */
export function read(handler: Handler): Handler {
  reads.add(handler)
  return handler
}

export function defineController(name: string, handlers: Record<string, Handler>): Controller {
  const actions: Record<string, Action> = {}
  for (const [action, handler] of Object.entries(handlers)) actions[action] = { handler, read: reads.has(handler) }
  return { name, actions }
}
