import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { mswServer, server } from './server'
import { navLog, notices } from './logs'
import { installFailureNotice } from '../shell'

installFailureNotice()

beforeAll(() => mswServer.listen({ onUnhandledRequest: 'error' }))
beforeEach(() => {
  globalThis.localStorage?.clear()
  notices.clear()
  navLog.clear()
})
afterEach(() => server.reset())
afterAll(() => mswServer.close())
