import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { mswServer, server } from './server'
import { navLog, notices } from './logs'
import { installFailureNotice } from '@/shell'
import { clearStorageSync } from '@/shell/storage'

installFailureNotice()

beforeAll(() => mswServer.listen({ onUnhandledRequest: 'error' }))
beforeEach(() => {
  // through the storage service, so that values it kept in memory go too
  clearStorageSync()
  notices.clear()
  navLog.clear()
})
afterEach(() => server.reset())
afterAll(() => mswServer.close())
