/** A private copy of the built app, so that a rebuild during a long browser run cannot pull chunks away. */
import { cp, mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { DEFAULT_DIST_DIR } from '../../backend/server'

export interface DistSnapshot {
  dir: string
  remove(): Promise<void>
}

export async function snapshotDist(from: string = DEFAULT_DIST_DIR): Promise<DistSnapshot> {
  const dir = await mkdtemp(join(tmpdir(), 'tollimar-dist-'))
  await cp(from, dir, { recursive: true })
  return { dir, remove: () => rm(dir, { recursive: true, force: true }) }
}
