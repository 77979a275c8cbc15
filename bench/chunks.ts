/** Sizes of the built app from Vite's manifest: what the first load needs and each page's own chunk. */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  name?: string
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}

type Manifest = Record<string, ManifestChunk>

export interface Sizes {
  js: number
  css: number
}

export interface PageChunk {
  route: string
  /** The page's own chunk, or null where the route has no page file. */
  file: string | null
  /** Gzip bytes of the page's own JS and CSS. */
  own: Sizes
  /** Gzip bytes of the shared chunks it pulls in that the first load did not bring. */
  shared: Sizes
}

export interface BuildSizes {
  /** Gzip bytes of the entry with its static imports plus the home page, as the first load fetches them. */
  initial: Sizes
  pages: PageChunk[]
}

const pageSource = (route: string) => `src/${route}.vue`

export function readBuildSizes(distDir: string, routes: string[], homeRoute: string): BuildSizes {
  const manifest = JSON.parse(readFileSync(join(distDir, '.vite', 'manifest.json'), 'utf8')) as Manifest
  const gzipCache = new Map<string, number>()
  const gzipped = (file: string) => {
    let size = gzipCache.get(file)
    if (size === undefined) {
      size = gzipSync(readFileSync(join(distDir, file))).length
      gzipCache.set(file, size)
    }
    return size
  }

  /** The files a chunk brings with its static imports, skipping those already in `seen`. */
  const closure = (key: string, seen: Set<string>): string[] => {
    const chunk = manifest[key]
    if (!chunk || seen.has(chunk.file)) return []
    seen.add(chunk.file)
    const files = [chunk.file]
    for (const sheet of chunk.css ?? []) {
      if (!seen.has(sheet)) {
        seen.add(sheet)
        files.push(sheet)
      }
    }
    for (const imported of chunk.imports ?? []) files.push(...closure(imported, seen))
    return files
  }

  const sum = (files: string[]): Sizes => ({
    js: files.filter((file) => file.endsWith('.js')).reduce((total, file) => total + gzipped(file), 0),
    css: files.filter((file) => file.endsWith('.css')).reduce((total, file) => total + gzipped(file), 0),
  })

  const entryKey = Object.keys(manifest).find((key) => manifest[key]?.isEntry)
  const initialFiles = new Set<string>()
  if (entryKey) closure(entryKey, initialFiles)
  closure(pageSource(homeRoute), initialFiles)
  const initial = sum([...initialFiles])

  // a page that other pages also embed (about) is loaded through a shared chunk named after it
  const dynamicImports = new Set(entryKey ? (manifest[entryKey]?.dynamicImports ?? []) : [])
  const pageChunk = (route: string): ManifestChunk | undefined =>
    manifest[pageSource(route)] ??
    Object.entries(manifest).find(
      ([key, chunk]) =>
        key.startsWith('_') && dynamicImports.has(key) && chunk.name === route.split('/').pop(),
    )?.[1]

  const pages = routes.map((route): PageChunk => {
    const chunk = pageChunk(route)
    if (!chunk) return { route, file: null, own: { js: 0, css: 0 }, shared: { js: 0, css: 0 } }
    const own = sum([chunk.file, ...(chunk.css ?? [])])
    const seen = new Set(initialFiles)
    seen.add(chunk.file)
    const shared = sum((chunk.imports ?? []).flatMap((imported) => closure(imported, seen)))
    return { route, file: chunk.file, own, shared }
  })
  return { initial, pages }
}
