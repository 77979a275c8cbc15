import { join } from 'node:path'

/** The `@/` alias of the app's imports: the `src/` folder of the project at `root`. */
export function srcAlias(root: string): Record<string, string> {
  return { '@/': `${join(root, 'src')}/` }
}
