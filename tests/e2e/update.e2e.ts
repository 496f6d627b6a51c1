import { describe, expect, it } from 'vitest'
import { openApp, screenshot, useApp } from './support'

const app = useApp({ version: '1.1.4' })

describe('update offer', () => {
  it('offers a newer version and opens its package on the web site', async () => {
    const page = await openApp()
    const question = page.getByText('检测到有新的版本是否选择更新？')
    await question.waitFor()
    expect(await page.getByText('更新提示').count()).toBe(1)
    await screenshot(page, 'launch-update-offer')

    // The wait begins before the click, or the new tab's event could pass unheard.
    const opened = app.context.waitForEvent('page')
    await page.getByRole('button', { name: '确定' }).click()
    const download = await opened
    await download.waitForLoadState()
    expect(new URL(download.url()).pathname).toBe('/down/tilmora114.apk')
    expect(await download.textContent('body')).toContain('没有可安装的安装包')
    await download.close()
    await page.close()
  })
})
