import type { Controller } from './define'
import area from './area'
import login from './login'
import system from './system'

/** Every controller of the stand-in. A new controller is a file in this folder and one line here. */
export const controllers: readonly Controller[] = [system, login, area]

export { defineController, type Controller, type Handler } from './define'
