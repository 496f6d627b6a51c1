/*
 * Destroys the running harness after each test, which surfaces collected page faults.
 */
import './domCompat'
import { afterEach } from 'vitest'
import { destroyActiveHarness } from './index'

afterEach(() => {
  destroyActiveHarness()
})
