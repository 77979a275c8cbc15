/** The shell's tag components, registered globally. */
import type { App } from 'vue'

export function registerShellComponents(app: App): void {
  void app
}
