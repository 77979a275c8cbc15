/**
 * The home tab's first screen in the document: drawn at build time by the app's own components, as the app first
 * draws it before any answer has come, with the style sheets it is drawn with. The document's inline script shows
 * it over the app and fills it in from its early answers (src/first-screen/picture.ts).
 */
import { createServer, type IndexHtmlTransformContext, type Plugin, type PluginOption } from 'vite'
import { startAppCode, type AppStartPlan } from '../app-start.ts'
import { srcAlias } from '../../../scripts/src-alias.ts'
import { entrySheets, inlineJson } from './plugins.ts'

/** Where index.html takes the first screen: in the body, after the app's own element. */
export const FIRST_SCREEN_MARK = '<!-- first screen -->'

export interface PrerenderOptions {
  /** The module whose `renderFirstScreen()` draws the markup. */
  renderer: string
  hostId: string
  templateId: string
  /** The plugins the app's components are built with, made anew for the renderer. */
  plugins: () => PluginOption[]
}

/** Runs the renderer through Vite, so that it loads the components as the app's build compiles them. */
export async function prerender(
  root: string,
  { renderer, plugins }: Pick<PrerenderOptions, 'renderer' | 'plugins'>,
): Promise<string> {
  const server = await createServer({
    configFile: false,
    root,
    logLevel: 'error',
    appType: 'custom',
    plugins: plugins(),
    resolve: { alias: srcAlias(root) },
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    // Vant's components import their style sheets, which only Vite can load
    ssr: { noExternal: ['vant'] },
    optimizeDeps: { noDiscovery: true, include: [] },
  })
  try {
    const module = (await server.ssrLoadModule(renderer)) as { renderFirstScreen(): Promise<string> }
    return await module.renderFirstScreen()
  } finally {
    await server.close()
  }
}

export function prerenderFirstScreen(options: PrerenderOptions): Plugin {
  let root = ''
  return {
    name: 'tollimar:prerender-first-screen',
    apply: 'build',
    configResolved(config) {
      root = config.root
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, { bundle }) {
        if (!bundle) return html
        if (!html.includes(FIRST_SCREEN_MARK)) throw new Error(`index.html lacks ${FIRST_SCREEN_MARK}`)
        const markup = await prerender(root, options)
        // the same sheets as the document's own links (the first page is built into the entry), so that each
        // downloads once
        const sheets = entrySheets(bundle)
        const links = sheets.map((file) => `<link rel="stylesheet" crossorigin href="/${file}">`).join('')
        const picture =
          `<div id="${options.hostId}" aria-hidden="true" inert></div>` +
          `<template id="${options.templateId}">${links}${markup}</template>`
        return html.replace(FIRST_SCREEN_MARK, () => picture)
      },
    },
  }
}

type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>

function entryScript(bundle: Bundle): string {
  const entry = Object.values(bundle).find((item) => item.type === 'chunk' && item.isEntry)
  if (!entry) throw new Error('the build has no entry chunk')
  return `/${entry.fileName}`
}

/**
 * Where index.html takes the app's start: after the early requests, before any style sheet (an inline script
 * after one waits for it).
 */
export const APP_START_MARK = '<!-- app start -->'

/**
 * The app's code is fetched at once but started only once the document's first screen is on screen (see
 * src/first-screen/app-start.ts): the entry's module script gives way to an inline script that does both.
 */
export function startAfterFirstScreen(plan: Omit<AppStartPlan, 'entry'>): Plugin {
  return {
    name: 'tollimar:start-after-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html
        const entry = entryScript(bundle)
        const tag = new RegExp(
          `<script type="module" crossorigin src="${entry.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"></script>\\s*`,
        )
        if (!tag.test(html)) throw new Error(`index.html lacks the script of ${entry}`)
        if (!html.includes(APP_START_MARK)) throw new Error(`index.html lacks ${APP_START_MARK}`)
        const start = `<script>(${startAppCode.toString()})(${inlineJson({ ...plan, entry })})</script>`
        return html.replace(tag, '').replace(APP_START_MARK, () => start)
      },
    },
  }
}
