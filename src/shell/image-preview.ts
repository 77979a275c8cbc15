/** The full-screen picture viewer, loaded on first use so that the first screen does not wait for it. */
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

export function openImagePreview(urls: string[], startPosition: number): void {
  showImagePreview({ images: urls, startPosition, closeOnPopstate: true })
}
