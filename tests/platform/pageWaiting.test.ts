/*
 * Checks how a pending request ties itself to the page that sent it. A page sends a request whose
 * reply the test holds back, the member moves to another page or stays, and then the reply is
 * released. While its page is on top, the wait shows an indicator and marks that page's frame;
 * once the page is left, neither remains, and a navigation step set off by the late reply is
 * dropped.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h as draw } from 'vue'
import { createHarness, type Harness } from '../harness'
import { loggingPage } from '../harness/pages'
import { onLoad, useNavigation, type Navigation } from '@/platform/stack'
import { post } from '@/common/request'

const HOME = 'pages/tabBar/index/index'
const CART = 'pages/tabBar/cart/cart'
const MY = 'pages/tabBar/my/my'
const LOGIN = 'pages/login/login'
const REGISTER = 'pages/register/register'
const ADDRESSES = 'pages/member/address/address'

/** A reply that comes when the test says so. */
function heldReply() {
  let answer!: () => void
  // The promise runs its executor at once, so answer is already assigned when the function returns
  // it.
  const reply = new Promise<Record<string, unknown>>((resolve) => (answer = () => resolve({ code: 0, msg: '', data: null })))
  return { reply, answer }
}

/** A page that asks the server on a tap ("send") and, once answered, takes a step of its own navigation. */
function askingPage(step: (navigation: Navigation) => unknown = () => undefined) {
  return defineComponent({
    setup() {
      // Taken during setup, so the object belongs to this page. The step run after the reply goes
      // through it, which lets the platform tell whose navigation it is.
      const navigation = useNavigation()
      async function send(): Promise<void> {
        await post('Slow/Answer', {})
        await step(navigation)
      }
      return () => draw('button', { class: 'send', onClick: send }, 'send')
    },
  })
}

/**
 * The given pages are spread last and so replace the logging page of the same path. One held reply
 * serves all requests to Slow/Answer in a harness.
 */
async function harnessWith(pages: Record<string, ReturnType<typeof defineComponent>>) {
  const log: string[] = []
  const held = heldReply()
  const h = await createHarness({
    pages: { [HOME]: loggingPage('home', log), [CART]: loggingPage('cart', log), [MY]: loggingPage('my', log), [REGISTER]: loggingPage('register', log), [ADDRESSES]: loggingPage('addresses', log), ...pages },
  })
  h.http.on('Slow/Answer', () => held.reply)
  return { h, held }
}

/**
 * Paths of the pages whose frame is marked as waiting; together with loadingOpen this shows both
 * who waits and whether the member sees it.
 */
const waitingFrames = (h: Harness) => h.wrapper.findAll('.page-frame.is-waiting').map((f) => f.attributes('data-page'))

describe('a page that waits for a reply', () => {
  it('holds back its own taps with the indicator while it is on top, and nobody once the member has gone back', async () => {
    const { h, held } = await harnessWith({ [LOGIN]: askingPage() })
    await h.open(`/${HOME}`)
    await h.push(`/${LOGIN}`)
    await h.tap('.send')
    expect([h.dialogs.loadingOpen, waitingFrames(h)]).toEqual([true, [LOGIN]])

    await h.back()
    expect([h.dialogs.loadingOpen, waitingFrames(h)]).toEqual([false, []])
    held.answer()
    await h.settle()
    // The count of openings stays at 1: the reply that arrives after the page is gone must not
    // bring the indicator up again.
    expect([h.dialogs.loadingOpen, h.dialogs.loadingOpenings]).toEqual([false, 1])
  })

  it('waits again when its tab comes back before the reply, and ends with the reply', async () => {
    const { h, held } = await harnessWith({ [HOME]: askingPage() })
    await h.open(`/${HOME}`)
    await h.tap('.send')
    await h.switchTab(`/${CART}`)
    expect([h.dialogs.loadingOpen, waitingFrames(h)]).toEqual([false, []])
    await h.switchTab(`/${HOME}`)
    // Leaving the tab only hid the wait. The request is still open, so coming back shows the
    // indicator again until the reply ends it.
    expect([h.dialogs.loadingOpen, waitingFrames(h)]).toEqual([true, [HOME]])
    held.answer()
    await h.settle()
    expect([h.dialogs.loadingOpen, waitingFrames(h)]).toEqual([false, []])
  })

  it('counts a request sent from a handler of a page below the top as that page’s own', async () => {
    const held = heldReply()
    const below = defineComponent({
      setup() {
        onLoad(() => post('Slow/Answer', {}))
        return () => draw('p', 'below')
      },
    })
    const h = await createHarness({ pages: { [HOME]: below, [LOGIN]: loggingPage('login', []) } })
    h.http.on('Slow/Answer', () => held.reply)
    // The entry tab's code comes while the page opened by its address is already on top.
    const opening = h.open(`/${HOME}`)
    await h.push(`/${LOGIN}`)
    await opening
    expect(h.http.paths()).toEqual(['Slow/Answer'])
    expect([h.dialogs.loadingOpen, waitingFrames(h)]).toEqual([false, []])
    await h.back()
    expect([h.dialogs.loadingOpen, waitingFrames(h)]).toEqual([true, [HOME]])
    held.answer()
    await h.settle()
  })
})

describe("a page's own navigation", () => {
  // Each entry holds a name, the step and the stack expected after it, starting from HOME with
  // LOGIN on top. Replace, for example, swaps LOGIN for REGISTER and leaves two pages.
  const steps: [string, (n: Navigation) => unknown, string[]][] = [
    ['push', (n) => n.push(`/${REGISTER}`), [HOME, LOGIN, REGISTER]],
    ['replace', (n) => n.replace(`/${REGISTER}`), [HOME, REGISTER]],
    ['back', (n) => n.back(), [HOME]],
    ['switchTab', (n) => n.switchTab(`/${MY}`), [MY]],
    ['relaunch', (n) => n.relaunch(`/${REGISTER}`), [REGISTER]],
  ]
  // From a tab page, a back has nowhere to go in any case.
  const stepsOfATab = steps.filter(([name]) => name !== 'back')

  it.each(steps)('takes a %s while the page is on top', async (_, step, paths) => {
    const { h, held } = await harnessWith({ [LOGIN]: askingPage(step) })
    await h.open(`/${HOME}`)
    await h.push(`/${LOGIN}`)
    await h.tap('.send')
    held.answer()
    await h.settle()
    expect(h.paths()).toEqual(paths)
  })

  it.each(steps)('drops a %s that a reply sets off after the member has gone back', async (_, step) => {
    const { h, held } = await harnessWith({ [LOGIN]: askingPage(step) })
    await h.open(`/${HOME}`)
    // The extra page in the middle makes a wrongly taken back visible: it would leave only HOME.
    // With HOME alone below, a second back would have nowhere to go and the test would prove
    // nothing.
    await h.push(`/${ADDRESSES}`)
    await h.push(`/${LOGIN}`)
    await h.tap('.send')
    await h.back()
    held.answer()
    await h.settle()
    expect(h.paths()).toEqual([HOME, ADDRESSES])
  })

  it.each(stepsOfATab)('drops a %s that a reply sets off while another tab is on screen', async (_, step) => {
    const { h, held } = await harnessWith({ [HOME]: askingPage(step) })
    await h.open(`/${HOME}`)
    await h.tap('.send')
    await h.switchTab(`/${CART}`)
    held.answer()
    await h.settle()
    // A step that slipped through would change this stack, since the four steps used here lead to
    // pages other than the cart.
    expect(h.paths()).toEqual([CART])
  })
})
