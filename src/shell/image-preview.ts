/** The full-screen picture viewer, loaded on first use so that the first screen does not wait for it. */
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { openOverlay } from './overlays'
import { topPage } from './page-stack'

export function openImagePreview(urls: string[], startPosition: number): void {
  let release = () => {}
  const preview = showImagePreview({
    images: urls,
    startPosition,
    // the back button closes it through the overlay registry, before it leaves the page
    closeOnPopstate: false,
    onClose: () => release(),
  }) as { close(): void } | undefined
  if (preview) release = openOverlay({ close: () => preview.close(), page: topPage() ?? null })
}
