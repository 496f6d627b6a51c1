import type { Member } from '../domain/records/members'
import type { Order } from '../domain/records/orders'
import type { Notice } from '../domain/records/services'
import { HOUR, MINUTE } from '../domain/clock'

/** Shop notices every member finds in the message centre: title, HTML body, hours before the start. */
const SHOP_NOTICES: [string, string, number][] = [
  ['春茶季开始啦', '<p>明前龙井、安吉白茶陆续上新，茶农直供，欢迎选购。</p>', 30],
  ['配送时间调整通知', '<p>即日起，村配每日 9:00 与 16:00 两次送达。</p>', 74],
]

/**
 * The message centre's notices: a logistics notice for each shipped order of the first demo
 * member, and the shop's notices for every member of the demo. The newest ones are unread.
 */
export function seedNotices(startAt: number, members: Member[], orders: Order[]): Notice[] {
  const notices: Notice[] = []
  const add = (notice: Omit<Notice, 'id'>) => notices.push({ id: notices.length + 1, ...notice })
  const buyer = members[0]!
  orders
    .filter((o) => o.memberId === buyer.id && o.status === 2)
    .forEach((order, i) => {
      const line = order.lines[0]!
      add({
        memberId: buyer.id,
        category: 1,
        title: '您的订单已发货',
        body: '',
        picture: line.picture,
        orderNo: order.orderNo,
        productName: line.name,
        createdAt: startAt - (i + 1) * 40 * MINUTE,
        read: false,
      })
    })
  for (const member of members.slice(0, 8)) {
    SHOP_NOTICES.forEach(([title, body, hoursBefore], i) =>
      add({
        memberId: member.id,
        category: 2,
        title,
        body,
        picture: '',
        orderNo: '',
        productName: '',
        createdAt: startAt - hoursBefore * HOUR,
        read: i > 0,
      }),
    )
  }
  return notices
}
