/*
 * Runs the selection composable on a plain list of strings, without a page. It checks select-all,
 * the emptying of the selection and the batch removal, with mocks standing for the send and reload
 * functions a page would pass in.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import { useEditSelection } from './useEditSelection'

/**
 * The scope owns the computed value, as there is no component here to do so.
 */
function setup(items: string[]) {
  const list = ref(items)
  const scope = effectScope()
  const edit = scope.run(() => useEditSelection(list))!
  return { list, edit }
}

describe('useEditSelection', () => {
  it('should show select-all filled for an empty list and send nothing without a selection', async () => {
    const { edit } = setup([])
    expect(edit.allSelected.value).toBe(true)
    const send = vi.fn()
    await edit.remove(send, vi.fn())
    expect(send).not.toHaveBeenCalled()
  })

  it('should select all, then none; a switch of edit mode empties the selection', () => {
    const { edit } = setup(['a', 'b', 'c'])
    edit.toggle(1)
    expect(edit.allSelected.value).toBe(false)
    edit.toggleAll()
    expect([...edit.selected].sort()).toEqual([0, 1, 2])
    edit.toggleAll()
    expect(edit.selected.size).toBe(0)
    edit.toggle(2)
    edit.toggleEditing()
    expect([edit.editing.value, edit.selected.size]).toEqual([true, 0])
  })

  it('should send the picked entries in list order once, then empty and reload; a failure keeps both', async () => {
    const { edit } = setup(['a', 'b', 'c'])
    // Picked as 2, then 0, yet sent as 'a', 'c': positions are sorted before sending.
    edit.toggle(2)
    edit.toggle(0)
    const reload = vi.fn(async () => {})
    const send = vi.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValue({})
    await edit.remove(send, reload)
    // After the failed send both picks remain and no reload has run.
    expect([edit.selected.size, reload.mock.calls.length]).toEqual([2, 0])
    const again = edit.remove(send, reload)
    void edit.remove(send, reload) // a second tap while on its way
    await again
    // Two sends in all: the failed one and the retry; the tap during the retry adds none.
    expect(send.mock.calls).toEqual([[['a', 'c']], [['a', 'c']]])
    expect([edit.selected.size, reload.mock.calls.length]).toEqual([0, 1])
  })
})
