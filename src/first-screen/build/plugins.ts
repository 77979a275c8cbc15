/**
 * The build's part of the first screen: what it reads of the app configuration, and the inline script that sends
 * the first page's requests from the document.
 */
import { readFileSync } from 'node:fs'
import type { IndexHtmlTransformContext, Plugin } from 'vite'
import { isCode } from '../../common/result-codes.ts'
import type { FirstPageRequest } from '../early-page-requests.ts'
import { pictureAddress, sendEarlyRequests, type EarlyPlan } from '../early-requests.ts'
import { showFirstScreen, type PicturePlan } from '../picture.ts'

/** What the build reads of the app configuration. */
export interface PagesConfig {
  pages?: { path: string }[]
  tabBar?: { list?: { pagePath: string; iconPath: string; selectedIconPath: string }[] }
  networkTimeout?: { request?: number }
}

export function readPagesConfig(pagesJsonPath: string): PagesConfig {
  return JSON.parse(readFileSync(pagesJsonPath, 'utf8')) as PagesConfig
}

/** The first page's route: the first tab, else the first page of the app configuration. */
export function firstRoute(config: PagesConfig): string | undefined {
  return (config.tabBar?.list?.[0]?.pagePath ?? config.pages?.[0]?.path)?.replace(/^\/+/, '')
}

/** How long a request may take, in ms, as the app configuration says. */
export function requestTimeout(config: PagesConfig): number {
  return config.networkTimeout?.request ?? 10000
}

type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>

/** The files of the first page's chunk and of what it imports, less what the entry brings. */
export function firstPageFiles(bundle: Bundle, route: string): { scripts: string[]; sheets: string[] } {
  const source = `/src/${route}.vue`
  const chunks = Object.values(bundle).filter((item) => item.type === 'chunk')
  const page = chunks.find((chunk) => chunk.facadeModuleId?.replace(/\\/g, '/').endsWith(source))
  if (!page) return { scripts: [], sheets: [] }
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const entryFiles = new Set(chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName))
  const needed: typeof chunks = []
  const visit = (file: string) => {
    const chunk = byFile.get(file)
    if (!chunk || entryFiles.has(file) || needed.includes(chunk)) return
    needed.push(chunk)
    chunk.imports.forEach(visit)
  }
  visit(page.fileName)
  return {
    scripts: needed.map((chunk) => chunk.fileName),
    sheets: needed.flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]),
  }
}

/** The style sheets of the entry, which the document links itself. */
export function entrySheets(bundle: Bundle): string[] {
  return Object.values(bundle).flatMap((item) =>
    item.type === 'chunk' && item.isEntry ? [...(item.viteMetadata?.importedCss ?? [])] : [],
  )
}

/** Where index.html takes the early requests: ahead of the app's own scripts. */
export const EARLY_REQUESTS_MARK = '<!-- early requests -->'

/** Serialised for the document: "<" cannot close the script element from inside the JSON. */
export const inlineJson = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c')

/**
 * The inline script that sends the requests of `plan` while the app's code is still downloading, then shows the
 * first screen of `picture` and fills it in from their answers.
 */
export function earlyRequestsScript(plan: EarlyPlan, picture: PicturePlan): string {
  const send = `(${sendEarlyRequests.toString()})(${inlineJson(plan)}, { pictureAddress: ${pictureAddress.toString()} })`
  const show = `(${showFirstScreen.toString()})(${inlineJson(picture)}, { isCode: ${isCode.toString()}, pictureAddress: ${pictureAddress.toString()} })`
  return `${send};\n${show}`
}

export interface FirstScreen {
  route: string
  timeout: number
  requests: readonly string[]
  largestPicture: Readonly<Record<string, readonly string[]>>
  answerPictures: Readonly<Record<string, readonly string[]>>
  staticPictures: readonly string[]
  /** The picture of the first screen, with the paths of the requests whose answers fill it in. */
  picture: Omit<PicturePlan, 'key' | 'carouselUrl' | 'gridUrl'> & { carouselPath: string; gridPath: string }
  /** The pages a link may open instead, and the first request of some of them. */
  routes: readonly string[]
  pageRequests: Readonly<Record<string, FirstPageRequest>>
  /** The requests the app makes as it starts, by path, with their bodies. */
  launch: readonly { path: string; body: object }[]
}

/** The tab bar's icons as the app starts: the first tab selected, the others not. */
export function startingTabIcons(config: PagesConfig): string[] {
  return (config.tabBar?.list ?? []).map((tab, index) => (index === 0 ? tab.selectedIconPath : tab.iconPath))
}

/**
 * The home tab asks for its carousel, grid and plates only once the app's code has arrived and run. Sent from the
 * document, their answers (and the first screen's pictures) download alongside that code, and the document draws
 * the first screen from them. A link to another page fetches that page's code and first request instead.
 */
export function earlyHomeRequests(screen: FirstScreen, key: string): Plugin {
  let base = ''
  const withBase = (places: FirstScreen['largestPicture']) =>
    Object.fromEntries(Object.entries(places).map(([path, paths]) => [`${base}${path}`, [...paths]]))
  return {
    name: 'tollimar:early-home-requests',
    configResolved(config) {
      base = String(config.env.VITE_BASE_URL ?? '').replace(/\/+$/, '')
    },
    transformIndexHtml: {
      // after the build has named its files, which a link's page fetches at once
      order: 'post',
      handler(html, { bundle }) {
        if (!html.includes(EARLY_REQUESTS_MARK)) throw new Error(`index.html lacks ${EARLY_REQUESTS_MARK}`)
        const pageFiles = (route: string) => {
          const { scripts, sheets } = bundle ? firstPageFiles(bundle, route) : { scripts: [], sheets: [] }
          return { scripts: scripts.map((file) => `/${file}`), sheets: sheets.map((file) => `/${file}`) }
        }
        const plan: EarlyPlan = {
          key,
          route: screen.route,
          urls: screen.requests.map((path) => `${base}${path}`),
          timeout: screen.timeout,
          urgentPictures: withBase(screen.largestPicture),
          pictures: withBase(screen.answerPictures),
          staticPictures: [...screen.staticPictures],
          pages: Object.fromEntries(
            screen.routes.filter((route) => route !== screen.route).map((route) => [route, pageFiles(route)]),
          ),
          launch: screen.launch.map(({ path, body }) => ({
            url: `${base}${path}`,
            body: JSON.stringify(body),
          })),
          pageRequests: Object.fromEntries(
            Object.entries(screen.pageRequests).map(([route, { path, fields, pictures }]) => [
              route,
              { url: `${base}${path}`, fields: { ...fields }, pictures: [...pictures] },
            ]),
          ),
        }
        const { carouselPath, gridPath, ...picture } = screen.picture
        const pictureBits: PicturePlan = {
          ...picture,
          key,
          carouselUrl: `${base}${carouselPath}`,
          gridUrl: `${base}${gridPath}`,
        }
        return html.replace(
          EARLY_REQUESTS_MARK,
          () => `<script>${earlyRequestsScript(plan, pictureBits)}</script>`,
        )
      },
    },
  }
}
