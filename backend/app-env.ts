/** Hono typing shared by the stand-in's routes. */
import type { HttpBindings } from '@hono/node-server'

export interface AppEnv {
  /** Present when served by Node; absent under `app.request()` in tests. */
  Bindings: Partial<HttpBindings>
  Variables: {
    /** The result code of the answer, for the request log. */
    recode: number | string
  }
}
