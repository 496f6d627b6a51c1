/*
 * Builds the online-service page as one self-contained HTML string, together with the content
 * policy it is sent under. The style text is used twice: the policy is derived from it once, when
 * the module loads, and each call of the page function puts it into the head. The site handler
 * sets that policy in place of the app's own before it sends the page. No script is involved,
 * because the questions open and close through the browser's own details element.
 */
import { escapeXml } from './draw'
import { framedPagePolicy } from './headers'

/**
 * Policy and page must carry this same text, so change styles here rather than in the markup. The
 * header's 56px bottom padding less main's -36px margin leaves 20px of green between the header
 * text and the first card, which overlaps the header.
 */
const SERVICE_PAGE_STYLE = `
  * { box-sizing: border-box; }
  body { margin: 0; font: 15px/1.6 'PingFang SC', 'Microsoft YaHei', 'WenQuanYi Micro Hei', sans-serif; color: #333; background: #f3f5f4; }
  header { background: linear-gradient(135deg, #0bc959, #2fd98a); color: #fff; padding: 28px 20px 56px; }
  header h1 { margin: 0 0 6px; font-size: 22px; }
  header p { margin: 0; opacity: .9; font-size: 13px; }
  main { margin: -36px 14px 24px; }
  .card { background: #fff; border-radius: 14px; padding: 16px; margin-bottom: 12px; box-shadow: 0 4px 14px rgba(0, 0, 0, .05); }
  .agent { display: flex; gap: 12px; align-items: flex-start; }
  .avatar { flex: none; width: 42px; height: 42px; border-radius: 50%; background: #0bc959; color: #fff; display: grid; place-items: center; font-weight: 700; }
  .bubble { background: #f1fbf5; border-radius: 4px 14px 14px 14px; padding: 10px 12px; }
  h2 { font-size: 16px; margin: 0 0 8px; }
  details { border-top: 1px solid #f0f0f0; padding: 11px 0; }
  details:first-of-type { border-top: 0; }
  summary { cursor: pointer; list-style: none; display: flex; justify-content: space-between; }
  summary::after { content: '›'; color: #bbb; transform: rotate(90deg); }
  details[open] summary::after { transform: rotate(-90deg); }
  details p { margin: 8px 0 0; color: #666; font-size: 14px; }
  .call { display: block; text-align: center; background: #0bc959; color: #fff; text-decoration: none; padding: 12px; border-radius: 24px; font-size: 16px; }
  .hours { text-align: center; color: #999; font-size: 12px; margin-top: 10px; }
`

/** The page's own policy: its one style sheet, and framed by the app of the same site. */
export const SERVICE_PAGE_POLICY = framedPagePolicy(SERVICE_PAGE_STYLE)

/** The online-service page at /hybrid/index.html, shown in the app's web view. */
export function servicePage(tel: string): string {
  // Question and answer pairs in display order, written as plain text because both halves go
  // through escapeXml.
  const faqs: [string, string][] = [
    ['订单什么时候配送？', '村内订单一般在付款后次日由配送合伙人送货上门；节假日可能顺延一天。'],
    ['收到的商品有破损怎么办？', '请在签收后 48 小时内，在「我的订单」中对该商品申请售后，并上传破损照片，我们会尽快处理。'],
    ['如何修改收货地址？', '订单付款前可在确认订单页更换地址；付款后如需修改，请直接拨打客服电话。'],
    ['钱包余额可以提现吗？', '可以。在「我的钱包」中选择提现，绑定本人银行卡并完成实名认证后即可申请。'],
    ['怎样成为合伙人？', '请联系您所在村的服务合伙人，或拨打客服电话了解采购、供货、分装、配送与服务合伙人的加入方式。'],
  ]
  // The link keeps only digits and hyphens of the number, while its label shows it as given:
  // "(010) 1234-567" dials 0101234-567.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no" />
<title>在线客服</title>
<style>${SERVICE_PAGE_STYLE}</style>
</head>
<body>
<header>
  <h1>Tilmora 在线客服</h1>
  <p>村里的好农货，有问题随时找我们</p>
</header>
<main>
  <section class="card agent">
    <div class="avatar">T</div>
    <div class="bubble">您好，我是 Tilmora 客服小禾。下面是大家最常问的问题，没有找到答案的话，欢迎直接给我们打电话。</div>
  </section>
  <section class="card">
    <h2>常见问题</h2>
    ${faqs.map(([q, a]) => `<details><summary>${escapeXml(q)}</summary><p>${escapeXml(a)}</p></details>`).join('\n    ')}
  </section>
  <section class="card">
    <a class="call" href="tel:${escapeXml(tel.replace(/[^\d-]/g, ''))}">拨打客服电话 ${escapeXml(tel)}</a>
    <p class="hours">服务时间：每天 8:00 – 21:00</p>
  </section>
</main>
</body>
</html>
`
}
