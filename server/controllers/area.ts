/*
 * Answers the region pickers one level at a time from the area lists in the store, without asking
 * for a session. The level comes from `Types` in any case, and each level below the provinces
 * needs its parent's code.
 */
import { ok, refuse } from '../domain/result'
import { defineController, read } from '../http/controller'

const node = ({ code, name }: { code: string; name: string }) => ({ Code: code, Name: name })

export default defineController('Area', {
  /** One level of the region lists: the provinces, or the cities or districts below `Code`. */
  GetArea: read((ctx) => {
    const { provinces, cities, districts } = ctx.store.data
    switch (ctx.text('Types').toLowerCase()) {
      case 'province':
        return ok(provinces.map(node))
      case 'city': {
        const parent = ctx.requireText('Code', '请先选择省份')
        // A code that matches no province gives an empty list, not a refusal.
        return ok(cities.filter((c) => c.provinceCode === parent).map(node))
      }
      case 'district': {
        const parent = ctx.requireText('Code', '请先选择城市')
        return ok(districts.filter((d) => d.cityCode === parent).map(node))
      }
      default:
        return refuse('区域类型不正确')
    }
  }),
})
