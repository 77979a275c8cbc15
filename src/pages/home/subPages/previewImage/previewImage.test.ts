/*
 * Mounts the picture preview with a `list` query and checks which lists it shows and how it saves
 * a picture. The query text becomes one swiper page per address, or nothing at all if the list is
 * refused. Saving runs from action sheet to download to album to toast, and a step that fails ends
 * it there. fakeDevice replaces those shell calls with spies and has to run before the flow
 * starts.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { flush, mountPage, notices } from '@/test'
import { shell } from '@/shell'
import { parsePictureList } from './picture-list'

const ROUTE = 'pages/home/subPages/previewImage/previewImage'
/**
 * Covers the accepted kinds: a path on the app's own origin, a picture on another host and a full
 * address on localhost.
 */
const LIST = [
  '/images/apple.png',
  'https://cdn.example.com/apple-2.png',
  'http://localhost/images/apple-3.png',
]

interface PreviewVm {
  list: string[]
  downloadImage(address: string): Promise<void>
}

async function openPreview(list?: string) {
  // With no list the key is left out of the query altogether, which is the 'missing' case below.
  const page = await mountPage<PreviewVm>(ROUTE, list === undefined ? {} : { list })
  const pictures = () =>
    [...page.element().querySelectorAll('.preview-image')].map((img) => img.getAttribute('src'))
  return { page, pictures }
}

/**
 * The defaults describe a run that succeeds, so a test names only the step that goes wrong. A
 * tapIndex of null is a dismissed sheet and a status of 0 a download that yields null. Any other
 * status, 404 included, still resolves with a file, so the page has to look at the status code
 * itself.
 */
function fakeDevice({ tapIndex = 0 as number | null, status = 200, saved = true } = {}) {
  const sheet = vi.spyOn(shell, 'showActionSheet').mockResolvedValue(tapIndex === null ? null : { tapIndex })
  const download = vi
    .spyOn(shell, 'downloadFile')
    .mockResolvedValue(
      status === 0 ? null : { statusCode: status, file: new Blob(['png'], { type: 'image/png' }) },
    )
  const save = vi.spyOn(shell, 'saveImageToPhotosAlbum').mockResolvedValue(saved)
  return { sheet, download, save }
}

// Loads the page module once up front; later imports of it get the cached module.
beforeAll(() => import('./previewImage.vue'))

describe('image preview: the list', () => {
  it('shows one page per address, in order', async () => {
    const preview = await openPreview(JSON.stringify(LIST))
    expect(preview.pictures()).toEqual(LIST)
    expect(preview.page.element().querySelectorAll('.app-swiper-dot, [class*="dot"]').length).toBeGreaterThan(
      0,
    )
  })

  it.each([
    { case: 'missing', list: undefined },
    { case: 'not JSON', list: '[/images/a.png' },
    { case: 'not a list', list: '{"0":"/images/a.png"}' },
    { case: 'a list of numbers', list: '[1,2]' },
    { case: 'a script address', list: '["javascript:alert(1)"]' },
    { case: 'a data address', list: '["data:image/png;base64,AAAA"]' },
    { case: 'one bad address among good ones', list: '["/images/a.png","javascript:alert(1)"]' },
    { case: 'empty', list: '[]' },
  ])('a $case list shows the black area alone and downloads nothing', async ({ list }) => {
    // Set up before the page opens, so a download started while mounting would be counted too.
    const device = fakeDevice()
    const preview = await openPreview(list)
    expect(preview.page.vm.list).toEqual([])
    // One bad address empties the whole list instead of being skipped, and '[]' parses well but
    // leaves nothing to page through, so no swiper is rendered in either case.
    expect(preview.page.element().querySelector('.preview-swiper')).toBeNull()
    expect(device.download).not.toHaveBeenCalled()
  })

  it('accepts web addresses and addresses of the app’s own origin', () => {
    expect(parsePictureList(JSON.stringify(LIST), 'http://localhost/')).toEqual(LIST)
    // ftp is neither http nor https, and the address's origin differs from that of the base, so
    // both ways of being accepted fail.
    expect(parsePictureList('["ftp://example.com/a.png"]', 'http://localhost/')).toEqual([])
  })
})

describe('image preview: saving', () => {
  it('a long press offers 保存到相册, downloads the address as it is, saves it and toasts', async () => {
    const device = fakeDevice()
    const preview = await openPreview(JSON.stringify(LIST))
    const picture = preview.page.element().querySelectorAll('.preview-image')[1]!
    picture.dispatchEvent(
      new PointerEvent('pointerdown', { bubbles: true, pointerType: 'touch', clientX: 5, clientY: 5 }),
    )
    // No pointerup follows the pointerdown, so the finger counts as still down. The wait uses real
    // time, 600 ms, and must stay longer than the page's long press delay.
    await new Promise((resolve) => setTimeout(resolve, 600))
    await flush()
    expect(device.sheet).toHaveBeenCalledWith({ itemList: ['保存到相册'] })
    expect(device.download).toHaveBeenCalledWith({ url: LIST[1] })
    // The name is the last part of the address's path, as pictureFileName reads it: 'apple-2.png'.
    expect(device.save).toHaveBeenCalledWith({ file: expect.any(Blob), fileName: 'apple-2.png' })
    expect(notices.toasts()).toEqual([{ toast: '保存成功', icon: 'success' }])
  })

  it('saving twice runs the whole flow twice', async () => {
    const device = fakeDevice()
    const preview = await openPreview(JSON.stringify(LIST))
    // Calling the method directly skips the long press and its wait; awaiting it lets the first
    // run finish before the second begins.
    await preview.page.vm.downloadImage(LIST[0]!)
    await preview.page.vm.downloadImage(LIST[0]!)
    expect(device.download).toHaveBeenCalledTimes(2)
    expect(device.save).toHaveBeenCalledTimes(2)
    expect(notices.toasts()).toHaveLength(2)
  })

  it.each([
    { case: 'a dismissed sheet', device: { tapIndex: null }, downloads: 0, saves: 0 },
    { case: 'a failed download', device: { status: 0 }, downloads: 1, saves: 0 },
    { case: 'a 404 download', device: { status: 404 }, downloads: 1, saves: 0 },
    { case: 'a refused save', device: { saved: false }, downloads: 1, saves: 1 },
  ])('$case ends silently', async ({ device: options, downloads, saves }) => {
    const device = fakeDevice(options)
    const preview = await openPreview(JSON.stringify(LIST))
    await preview.page.vm.downloadImage(LIST[0]!)
    // The two counts show where the flow stopped: 0 and 0 at the sheet, 1 and 0 at the download, 1
    // and 1 at the save. The 404 run does receive a file and still must not save it.
    expect(device.download).toHaveBeenCalledTimes(downloads)
    expect(device.save).toHaveBeenCalledTimes(saves)
    expect(notices.toasts()).toEqual([])
  })
})
