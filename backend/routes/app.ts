/** The app itself: the update check. */
import type { UpdateCheckResult } from '../../src/common/records/app'
import { fail, ok } from '../envelope'
import type { RegisterEndpoints } from '../router'
import { compareVersions, parseVersion } from '../version'

/**
 * Compares the version a client reports with the configured latest one and offers the download
 * address only when the reported one is older.
 */
export const register: RegisterEndpoints = (router) => {
  router.on('checkUpdate', (body, { settings }) => {
    const reported = parseVersion(body.version)
    const latest = parseVersion(settings.latestVersion)
    // A bad setting is the server's error, so it is thrown and not answered as a refusal.
    if (!latest) throw new Error('the latest-version setting is not a version')
    if (!reported) return fail('版本号无效')
    // A client ahead of the setting also counts as up to date.
    if (compareVersions(reported, latest) >= 0) return fail('当前已是最新版本')
    const result: UpdateCheckResult = {
      newversion: settings.latestVersion,
      downloadurl: settings.downloadUrl,
    }
    return ok(result, '检查到新版本')
  })
}
