import type { Controller } from './define'
import address from './address'
import area from './area'
import banner from './banner'
import cart from './cart'
import goods from './goods'
import invoice from './invoice'
import login from './login'
import news from './news'
import order from './order'
import system from './system'
import user from './user'

/** Every controller of the stand-in. A new controller is a file in this folder and one line here. */
export const controllers: readonly Controller[] = [system, login, area, user, goods, banner, news, cart, order, address, invoice]

export { defineController, type Controller, type Handler } from './define'
