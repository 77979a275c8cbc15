/** Reading the page's JS heap after garbage collection: all of it, and how much of it is compiled code. */
import type { CDPSession } from 'playwright-core'

export interface HeapReading {
  /** Bytes in use. */
  used: number
  /** Of those, the engine's compiled code, which grows as more functions are optimised over the first rounds. */
  code: number
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } }
  nodes: number[]
}

/** The bytes of compiled code in a heap snapshot. */
export function codeBytes({ snapshot, nodes }: HeapSnapshot): number {
  const fields = snapshot.meta.node_fields
  const typeAt = fields.indexOf('type')
  const sizeAt = fields.indexOf('self_size')
  const codeType = snapshot.meta.node_types[0].indexOf('code')
  let total = 0
  for (let node = 0; node < nodes.length; node += fields.length) {
    if (nodes[node + typeAt] === codeType) total += nodes[node + sizeAt]!
  }
  return total
}

export async function readHeap(cdp: CDPSession): Promise<HeapReading> {
  for (let pass = 0; pass < 3; pass += 1) await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const chunks: string[] = []
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect)
  return { used: usedSize, code: codeBytes(JSON.parse(chunks.join('')) as HeapSnapshot) }
}
