import { ok } from '../domain/result'
import { defineController, read } from '../http/controller'

export default defineController('Help', {
  /** The help centre's questions and answers, in their order; the same for everybody. */
  HelpList: read((ctx) => ok(ctx.store.data.helpEntries.map((e) => ({ Id: e.id, Title: e.title, Contents: e.contents })))),
})
