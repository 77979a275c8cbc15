/** Serves the built app: files of dist/, images of public/static, and index.html for the app's own paths. */
import { existsSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { serveStatic } from '@hono/node-server/serve-static'
import { Hono, type Context } from 'hono'
import type { AppEnv } from './app-env'

const LONG_CACHE = 'public, max-age=31536000, immutable'

/** A path whose last segment has no dot is one of the app's own paths, not a file. */
const looksLikeFile = (path: string) => /\.[^/]*$/.test(path)

export interface StaticDirs {
  distDir: string
  /** public/, whose static/ images are served when dist/ lacks them (development). */
  publicDir?: string
  /** Pictures that the fixture data refers to, served under /images/. */
  imagesDir?: string
  /** The Content-Security-Policy of a document text. */
  policyOf: (html: string) => string
}

export function staticRoutes({ distDir, publicDir, imagesDir, policyOf }: StaticDirs): Hono<AppEnv> {
  const route = new Hono<AppEnv>()
  const indexFile = join(distDir, 'index.html')

  /** index.html as it is now (a rebuild brings a new one), with the policy that allows its inline scripts. */
  const serveDocument = async (c: Context<AppEnv>) => {
    let html: string
    try {
      html = await readFile(indexFile, 'utf8')
    } catch {
      return c.text('The app is not built yet: run `npm run build`.', 404)
    }
    c.header('Cache-Control', 'no-cache')
    c.header('Content-Security-Policy', policyOf(html))
    return c.html(html)
  }

  // the build's own records (.vite/manifest.json) are not part of the app
  route.use('*', async (c, next) => (/\/\./.test(c.req.path) ? c.notFound() : next()))
  route.get('/', serveDocument)
  route.get('/index.html', serveDocument)
  if (existsSync(distDir)) {
    route.use(
      '*',
      serveStatic({
        root: distDir,
        onFound: (path, c) => {
          const hashed = path.startsWith(join(distDir, 'assets'))
          c.header('Cache-Control', hashed ? LONG_CACHE : 'no-cache')
        },
      }),
    )
  }
  // In development dist/ may lack the images that Vite would copy from public/.
  if (publicDir && existsSync(join(publicDir, 'static'))) {
    route.use(
      '/static/*',
      serveStatic({ root: publicDir, onFound: (_path, c) => c.header('Cache-Control', 'no-cache') }),
    )
  }
  if (imagesDir && existsSync(imagesDir)) {
    route.use(
      '/images/*',
      serveStatic({
        root: imagesDir,
        rewriteRequestPath: (path) => path.slice('/images'.length),
        onFound: (_path, c) => c.header('Cache-Control', 'no-cache'),
      }),
    )
  }
  route.get('*', (c) => (looksLikeFile(c.req.path) ? c.notFound() : serveDocument(c)))
  return route
}
