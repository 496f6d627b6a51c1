// Stand-in pages for tests of the stack and the shared helpers.
import { defineComponent, h, ref } from 'vue'
import {
  onBackPress,
  onHide,
  onLoad,
  onPageScroll,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  onTitleButtonTap,
  onUnload,
  usePage,
  usePageTimers,
} from '@/platform/stack'

/** A page that logs its lifecycle as "name:event" and counts its own taps (its kept state). */
export function loggingPage(name: string, log: string[]) {
  return defineComponent({
    name: `Logging_${name}`,
    setup() {
      const page = usePage()
      const taps = ref(0)
      onLoad((query) => log.push(`${name}:load ${JSON.stringify(query)}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      onPullDownRefresh(() => log.push(`${name}:pullDownRefresh`))
      onReachBottom(() => log.push(`${name}:reachBottom`))
      onPageScroll((e) => log.push(`${name}:scroll ${e.scrollTop}`))
      onTitleButtonTap((e) => log.push(`${name}:titleButton ${e.type}`))
      const timers = usePageTimers()
      return () =>
        h('div', { class: 'logging-page' }, [
          h('p', { class: 'name' }, `${name} ${page.path}`),
          h('button', { class: 'tap', onClick: () => (taps.value += 1) }, `taps ${taps.value}`),
          h('button', { class: 'later', onClick: () => timers.setTimeout(() => log.push(`${name}:timer`), 1000) }, 'later'),
        ])
    },
  })
}

/** A page whose back press closes its drawer first. */
export function drawerPage(log: string[]) {
  return defineComponent({
    setup() {
      const open = ref(true)
      onBackPress(() => {
        if (!open.value) return false
        open.value = false
        log.push('drawer:closed')
        return true
      })
      return () => h('div', open.value ? 'drawer open' : 'drawer closed')
    },
  })
}
