// The community in the browser, with two members on two phones: the first demo member publishes
// a post with two photos, the other likes, comments, replies and follows; the first one sees her
// fans and likes go up and follows back; scopes, paging and a new cover along the way.
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { anotherPhone, chooseFromAlbum, openSignedIn, photo, screenshot, top, useApp } from './support'

const app = useApp()

const NEIGHBOUR = { mobile: '13800000003', password: 'tilmora123' } as const
const TEXT = '今天的脐橙到了🍊 甜又多汁，邻居们快来尝尝'

/** Opens a page address in the app's tab, as a link followed in it would. */
async function follow(page: Page, pagePath: string): Promise<void> {
  await page.goto(`${app.standIn.url}/#${pagePath}`)
}

const cards = (page: Page) => page.locator(top('[data-test=post-card]'))
const counter = async (page: Page, label: string) => Number((await page.locator(top(`[data-test=counter]:has-text("${label}") .my-counter__value`)).textContent()) ?? NaN)

async function chooseScope(page: Page, name: '推荐' | '此刻'): Promise<void> {
  await page.click(top(`.discover-bar__tab:text-is("${name}")`))
  await cards(page).first().waitFor()
}

/** A finger held on the element for longer than a long press takes (half a second), then lifted. */
async function longPress(page: Page, selector: string): Promise<void> {
  const box = (await page.locator(selector).boundingBox())!
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  await page.waitForTimeout(650)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

async function comment(page: Page, text: string): Promise<void> {
  await page.fill(top('[data-test=comment-input]'), text)
  await page.click(top('[data-test=send]'))
  await page.locator(top(`.reply-item:has-text("${text}")`)).waitFor()
}

describe('the community', () => {
  it('reads the feed in two scopes with 1 to 9 pictures and pages on', async () => {
    const page = await openSignedIn('/pages/tabBar/discover/discover')
    await cards(page).first().waitFor()
    expect(await cards(page).count()).toBe(8)
    await screenshot(page, 'community-feed')
    const recommended = await cards(page).first().textContent()
    await chooseScope(page, '此刻')
    expect(await cards(page).first().textContent()).not.toBe(recommended)
    // The newest page holds posts with 0, 1, 2, 3, 4, 5 and 9 pictures.
    for (const count of [2, 9, 4, 5, 1, 3]) {
      await page.locator(top(`.picture-grid[data-count="${count}"]`)).first().scrollIntoViewIfNeeded()
      await screenshot(page, `community-feed-${count}-pictures`)
    }
    await page.locator(top('.load-more')).scrollIntoViewIfNeeded()
    await expect.poll(() => cards(page).count()).toBe(16)
    // The platform's post: its title heads the rich text on its detail.
    await cards(page).filter({ hasText: 'Tilmora 社区公约' }).locator('[data-test=post-body]').click()
    await expect.poll(() => page.locator(top('.post-block__heading')).textContent()).toBe('Tilmora 社区公约')
    await page.locator(top('.post-block__rich li')).first().waitFor()
    await screenshot(page, 'community-detail-rich')
    await page.close()
  })

  it('two members: publish, like, comment, reply, follow, and the counters, lists and cover follow', async () => {
    const author = await openSignedIn('/pages/tabBar/my/my')
    await expect.poll(() => counter(author, '获赞')).toBeGreaterThan(10)
    const [fans, likes] = [await counter(author, '粉丝'), await counter(author, '获赞')]

    // The author publishes two photos and an emoji text; it leads "此刻".
    await follow(author, '/pages/tabBar/discover/discover')
    await author.click(top('[data-test=add-post]'))
    await author.locator(top('[data-test=post-text]')).fill(TEXT)
    await chooseFromAlbum(author, '[data-test=add-picture]', [await photo(author, 'orange.jpg', 30), await photo(author, 'apple.jpg', 0)])
    await expect.poll(() => author.locator(top('[data-test=picture] img')).count()).toBe(2)
    await expect.poll(() => author.locator(top('[data-test=picture-count]')).textContent()).toBe('2/9')
    // Each chosen picture stands whole in its box, not cropped.
    expect(await author.locator(top('[data-test=picture] img')).first().evaluate((img) => getComputedStyle(img).objectFit)).toBe('contain')
    await screenshot(author, 'community-publish')
    await author.click(top('[data-test=publish]'))
    await author.locator(top('.discover-bar')).waitFor()
    await chooseScope(author, '此刻')
    await expect.poll(() => cards(author).first().locator('.media-card__text').textContent()).toBe(TEXT)
    expect(await cards(author).first().locator('[data-test=picture]').count()).toBe(2)
    const published = app.standIn.store.data.posts.at(-1)!
    expect([published.title, published.pictures.length]).toEqual([TEXT, 2])
    await screenshot(author, 'community-feed-now')

    // The neighbour likes it from the card and comments on it.
    const neighbourPhone = await anotherPhone()
    const neighbour = await openSignedIn('/pages/tabBar/discover/discover', NEIGHBOUR, neighbourPhone)
    await chooseScope(neighbour, '此刻')
    const card = cards(neighbour).first()
    await expect.poll(() => card.locator('.media-card__text').textContent()).toBe(TEXT)
    await card.locator('[data-test=like]').click()
    await expect.poll(() => card.locator('[data-test=like]').textContent()).toBe('1')
    await card.locator('[data-test=post-body]').click()
    await neighbour.locator(top('[data-test=post]')).waitFor()
    await neighbour.click(top('[data-test=comment-input]'))
    await comment(neighbour, '看起来真不错')

    // The author answers the comment; the neighbour answers that reply and follows her.
    await author.click(top('[data-test=post-card]:first-child [data-test=post-body]'))
    await author.locator(top('.reply-item:has-text("看起来真不错") [data-test=answer]')).click()
    await expect.poll(() => author.locator(top('[data-test=comment-input]')).getAttribute('placeholder')).toBe('回复王一诺')
    await comment(author, '谢谢！明天还有')
    await neighbour.reload()
    await neighbour.locator(top('.reply-item__replier:has-text("张小满")')).click()
    await comment(neighbour, '那我明天再来')
    await expect.poll(() => neighbour.locator(top('[data-test=reply]:has-text("那我明天再来") [data-test=pname]')).textContent()).toBe('@张小满')
    await neighbour.locator(top('.likes [data-test=liker]')).first().waitFor()
    await screenshot(neighbour, 'community-detail')
    await neighbour.click(top('[data-test=post-author]'))
    const followButton = neighbour.locator(top('[data-test=follow]'))
    await expect.poll(() => followButton.textContent()).toBe('关注')
    await followButton.click()
    await expect.poll(() => followButton.textContent()).toBe('取消关注')
    await screenshot(neighbour, 'community-homepage-other')
    // The avatar's preview; a long press offers its three choices, and a choice only closes them.
    await neighbour.locator('.van-toast').waitFor({ state: 'hidden' })
    await neighbour.click(top('[data-test=avatar]'))
    const preview = neighbour.locator('.van-image-preview__image')
    await preview.waitFor()
    await longPress(neighbour, '.van-image-preview__image')
    const sheet = neighbour.locator('.van-action-sheet')
    await expect.poll(() => sheet.locator('.van-action-sheet__name').allTextContents()).toEqual(['发送给朋友', '保存图片', '收藏'])
    await screenshot(neighbour, 'community-avatar-actions')
    await sheet.locator('.van-action-sheet__item:has-text("保存图片")').click()
    await sheet.waitFor({ state: 'detached' })
    expect(await preview.isVisible()).toBe(true)
    await preview.tap()
    await preview.waitFor({ state: 'hidden' })

    // The author's fans and likes rose by one; the liker leads her likes; following back is mutual.
    await follow(author, '/pages/tabBar/my/my')
    await expect.poll(() => counter(author, '粉丝')).toBe(fans + 1)
    expect(await counter(author, '获赞')).toBe(likes + 1)
    await author.click(top('[data-test=counter]:has-text("获赞")'))
    await expect.poll(() => author.locator(top('[data-test=member-row]')).first().textContent()).toMatch(/^王一诺.*赞了你\s*关注$/)
    await screenshot(author, 'community-likes')
    await follow(author, '/pages/tabBar/my/my')
    await author.click(top('[data-test=counter]:has-text("粉丝")'))
    const fan = author.locator(top('[data-test=member-row]:has-text("王一诺")'))
    await expect.poll(() => fan.locator('[data-test=follow]').textContent()).toBe('关注')
    await fan.locator('[data-test=follow]').click()
    await expect.poll(() => fan.locator('[data-test=follow]').textContent()).toBe('已互关')
    await screenshot(author, 'community-fans')

    // A new cover from a file, on her own homepage.
    await follow(author, '/pages/tabBar/my/my')
    await author.click(top('[data-test=profile]'))
    await author.locator(top('[data-test=set-cover]')).click()
    await chooseFromAlbum(author, '[data-test=change-cover]', [await photo(author, 'cover.jpg', 110)])
    await expect.poll(() => author.locator(top('[data-test=cover]')).getAttribute('src')).toMatch(/^\/static\/upload\/[0-9a-f]{32}\.jpg$/)
    await screenshot(author, 'community-cover-popup')
    await author.locator('.cover-popup').waitFor({ state: 'hidden' })
    await screenshot(author, 'community-homepage-own')
    expect(app.pageErrors).toEqual([])
    await author.close()
    await neighbourPhone.close()
  })
})
