/** Asks the backend whether a newer version exists and offers to open its download address. */
import { checkUpdate, isCode, RESULT_OK } from './api'
import type { UpdateCheckResult } from './records/app'
import { holdLoading, showModal, showToast } from '@/shell/notices'
import { openURL } from '@/shell/device'

export const UPDATE_QUESTION = '检查到新版本，是否更新？'
export const UP_TO_DATE = '当前已是最新版本，无需更新'

function isWebAddress(value: unknown): value is string {
  if (typeof value !== 'string') return false
  try {
    const { protocol } = new URL(value)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/** Runs the whole exchange for the reported version; resolves when the shopper has answered. */
export async function runUpdateCheck(version: string | number): Promise<void> {
  // held, so that the answer of a page's own request, coming first, leaves the notice open
  const release = holdLoading('正在检查新版本')
  let answer
  try {
    answer = await checkUpdate({ version })
  } finally {
    release()
  }
  const downloadurl = (answer.data as Partial<UpdateCheckResult> | undefined)?.downloadurl
  if (!isCode(answer.recode, RESULT_OK) || !isWebAddress(downloadurl)) {
    showToast({ title: UP_TO_DATE, icon: 'none' })
    return
  }
  const { confirm } = await showModal({ content: UPDATE_QUESTION })
  if (confirm) openURL(downloadurl)
}
