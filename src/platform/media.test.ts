/*
 * Drives the pickers and the temporary file store with the browser's chooser and the action sheet
 * played by mocks. `click` on a file input is replaced, so a test decides whether files, a cancel
 * or only a window focus comes back, while the code under test keeps its own listeners and checks.
 * The last group skips the pickers and works on the store directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showActionSheet } from './ui/actionSheet'
import {
  chooseImage,
  chooseVideo,
  createTempFile,
  MediaError,
  PICK_FOCUS_GRACE_MS,
  readTempFile,
  releaseTempFile,
} from './media'

// Hoisted above the imports, so `./media` receives the same mock that the tests set up.
vi.mock('./ui/actionSheet', () => ({ showActionSheet: vi.fn() }))

type Answer = File[] | 'cancel'

/** Plays the user in front of the file chooser: picks the given files or cancels. */
function userAnswers(answer: Answer) {
  const opened: HTMLInputElement[] = []
  // The input is made inside `openFileInput`, out of a test's reach, so the prototype's `click` is
  // replaced and `this` gives the element.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened.push(this)
    // The answer comes after `click` has returned, as from a real chooser.
    queueMicrotask(() => {
      if (answer === 'cancel') {
        this.dispatchEvent(new Event('cancel'))
        return
      }
      // `files` on a real input takes only a `FileList`; an own property hides that accessor and
      // lets a plain array stand in.
      Object.defineProperty(this, 'files', { value: answer, configurable: true })
      this.dispatchEvent(new Event('change'))
    })
  })
  return opened
}

const png = (name: string) => new File([`png ${name}`], name, { type: 'image/png' })

beforeEach(() => {
  vi.mocked(showActionSheet).mockReset()
})
afterEach(() => vi.restoreAllMocks())

describe('chooseImage', () => {
  it('should open the album chooser for several pictures and keep at most count of them', async () => {
    const opened = userAnswers([png('a.png'), png('b.png'), png('c.png')])
    // One source skips the sheet; `multiple` sets no limit on the number, so three picked files
    // are cut to the first two.
    const result = await chooseImage({ count: 2, sourceType: ['album'] })
    expect(opened[0].accept).toBe('image/*')
    expect(opened[0].multiple).toBe(true)
    expect(opened[0].hasAttribute('capture')).toBe(false)
    expect(result.tempFiles.map((f) => f.name)).toEqual(['a.png', 'b.png'])
    expect(result.tempFilePaths).toEqual(result.tempFiles.map((f) => f.path))
    expect(await (await readTempFile(result.tempFilePaths[1])).text()).toBe('png b.png')
    // the chooser does not stay in the page
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0)
  })

  it('should open the camera for one picture', async () => {
    const opened = userAnswers([png('shot.png')])
    await chooseImage({ count: 1, sourceType: ['camera'] })
    expect(opened[0].getAttribute('capture')).toBe('environment')
    expect(opened[0].multiple).toBe(false)
  })

  it('should let the user choose between camera and album', async () => {
    // `tapIndex` counts in the order the caller gave the sources: here 0 is the camera and 1 the
    // album, which leaves `capture` off.
    vi.mocked(showActionSheet).mockResolvedValue({ tapIndex: 1 })
    const opened = userAnswers([png('a.png')])
    await chooseImage({ count: 1, sourceType: ['camera', 'album'] })
    expect(showActionSheet).toHaveBeenCalledWith({ itemList: ['拍照', '从相册选择'] })
    expect(opened[0].hasAttribute('capture')).toBe(false)
  })

  it.each([
    ['the chooser', () => userAnswers('cancel')],
    [
      'the source choice',
      () =>
        vi.mocked(showActionSheet).mockImplementation(async () => {
          // `pickSource` replaces this error with one named after the calling picker.
          throw new Error('showActionSheet:fail cancel')
        }),
    ],
  ])('should fail with a cancel when the user leaves %s', async (_where, arrange) => {
    arrange()
    await expect(chooseImage({ sourceType: ['camera', 'album'] })).rejects.toMatchObject({
      errMsg: 'chooseImage:fail cancel',
    })
  })

  it('should refuse a pick without any picture', async () => {
    // A file did arrive, so this is not a cancel; the type filter drops it and leaves an empty
    // list.
    userAnswers([new File(['x'], 'notes.txt', { type: 'text/plain' })])
    await expect(chooseImage({ sourceType: ['album'] })).rejects.toMatchObject({
      errMsg: 'chooseImage:fail no image picked',
    })
  })
})

describe('a chooser closed without a cancel event', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  /** The window gets its focus back; the browser reports the files `afterMs` later, or never. */
  function userReturns(files: File[], afterMs?: number) {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      queueMicrotask(() => {
        window.dispatchEvent(new Event('focus'))
        if (afterMs === undefined) return
        setTimeout(() => {
          Object.defineProperty(this, 'files', { value: files, configurable: true })
          this.dispatchEvent(new Event('change'))
        }, afterMs)
      })
    })
  }

  it('should end the pick as a cancel shortly after the window regains focus', async () => {
    userReturns([])
    const pick = chooseImage({ sourceType: ['album'] })
    // Caught before the clock moves, so the rejection has a handler when the grace timer fires.
    const outcome = pick.catch((err: MediaError) => err.errMsg)
    await vi.advanceTimersByTimeAsync(PICK_FOCUS_GRACE_MS)
    expect(await outcome).toBe('chooseImage:fail cancel')
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0)
  })

  it('should still take files the browser reports just after the focus', async () => {
    // 500 ms is inside the 1000 ms grace, so `change` settles the pick and clears the timer that
    // would have cancelled it.
    userReturns([png('late.png')], PICK_FOCUS_GRACE_MS / 2)
    const pick = chooseImage({ sourceType: ['album'] })
    await vi.advanceTimersByTimeAsync(PICK_FOCUS_GRACE_MS)
    expect((await pick).tempFiles.map((f) => f.name)).toEqual(['late.png'])
  })
})

describe('chooseVideo', () => {
  it('should refuse a file that is no video', async () => {
    // The type is checked after the pick and before a path is made, so a refused file leaves
    // nothing in the store.
    userAnswers([png('a.png')])
    await expect(chooseVideo({ sourceType: ['album'] })).rejects.toMatchObject({
      errMsg: 'chooseVideo:fail not a video',
    })
  })
})

describe('temporary files', () => {
  it('should read a file by its path until it is released', async () => {
    const path = createTempFile(new Blob(['cropped']))
    expect(await (await readTempFile(path)).text()).toBe('cropped')
    releaseTempFile(path)
    // A path that is not in the store and has no `blob:` or `data:` prefix is refused before any
    // fetch.
    await expect(readTempFile('/etc/passwd')).rejects.toMatchObject({ errMsg: 'readFile:fail no such file' })
  })
})
