import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { mswServer, server } from './server'
import { navLog, notices } from './logs'
import { flush } from './flush'
import { unmountMounted } from './mounted'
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
afterEach(async () => {
  // What a test set going (an answer it let go, the reload that follows) settles within that test, and its
  // page is gone before the next test starts.
  await flush()
  unmountMounted()
  server.reset()
})
afterAll(() => mswServer.close())
