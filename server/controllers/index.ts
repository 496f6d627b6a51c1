import type { Controller } from '../http/controller'
import address from './address'
import afterSales from './afterSales'
import area from './area'
import banner from './banner'
import cart from './cart'
import community from './community'
import goods from './goods'
import invoice from './invoice'
import login from './login'
import news from './news'
import order from './order'
import partnerOrder from './partnerOrder'
import partnerUser from './partnerUser'
import { memberReviews, orderReviews } from './reviews'
import system from './system'
import user from './user'
import bean from './bean'
import productBean from './productBean'
import invite from './invite'
import collections from './collections'
import feedback from './feedback'
import help from './help'
import shops from './shops'
import flashSales from './flashSales'
import bank from './bank'
import drawMoney from './drawMoney'
import profile from './profile'
import realName from './realName'
import recharge from './recharge'
import topUp from './topUp'
import purchases from './purchases'

/** Every controller of the stand-in. A new controller is a file in this folder and one line here. */
export const controllers: readonly Controller[] = [
  system,
  login,
  area,
  user,
  goods,
  banner,
  news,
  cart,
  order,
  address,
  invoice,
  bean,
  productBean,
  invite,
  collections,
  feedback,
  help,
  partnerOrder,
  partnerUser,
  shops,
  flashSales,
  ...community,
  topUp,
  recharge,
  bank,
  drawMoney,
  profile,
  realName,
  afterSales,
  orderReviews,
  memberReviews,
  purchases,
]

export { defineController, type Controller, type Handler } from '../http/controller'
