import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { CCodeInput } from '.'

enableAutoUnmount(afterEach)

/**
 * The field is looked up anew on each call, and seen collects the emitted values in order.
 */
function entry(props: { numeric?: boolean; length?: number } = {}) {
  const seen: string[] = []
  // Attached to the document, because a detached element can't become document.activeElement,
  // which the focus test reads.
  const wrapper = mount(CCodeInput, {
    attachTo: document.body,
    props: {
      label: '验证码',
      modelValue: '',
      'onUpdate:modelValue': (v: string) => {
        seen.push(v)
        // Writes the emitted value back as the prop, so that the field and the model can be
        // compared after an edit.
        void wrapper.setProps({ modelValue: v })
      },
      ...props,
    },
  })
  return { wrapper, seen, field: () => wrapper.get('input') }
}

describe('CCodeInput', () => {
  // In the first row, dropping the letter, the blank and the line break leaves 12345678, and the
  // default length of six cuts that to 123456.
  it.each([
    ['digits only when numeric', { numeric: true }, '12a3 45\n678', '123456'],
    ['any characters without blanks otherwise', {}, ' AB 12\ncd ', 'AB12cd'],
    ['no more than its length', { length: 4 }, 'ABCDEF', 'ABCD'],
  ])('should keep %s', async (_name, props, typed, kept) => {
    const { field, seen } = entry(props)
    await field().setValue(typed)
    expect(seen.at(-1)).toBe(kept)
    expect((field().element as HTMLInputElement).value).toBe(kept)
  })

  it('should show one cell per place, filled in order, and take the focus when it opens', async () => {
    const { wrapper, field } = entry()
    await wrapper.vm.$nextTick()
    expect(document.activeElement).toBe(field().element)
    await wrapper.setProps({ modelValue: 'AB1' })
    const cells = wrapper.findAll('.c-code-input__cell')
    expect(cells.map((c) => c.text())).toEqual(['A', 'B', '1', '', '', ''])
    // the caret stands on the first empty cell
    expect(cells.map((c) => c.classes('c-code-input__cell--active'))).toEqual([
      false,
      false,
      false,
      true,
      false,
      false,
    ])
  })

  it.each([
    [true, 'numeric', 'one-time-code'],
    [false, 'text', 'off'],
  ])(
    'should ask for the keyboard and autofill of its kind (numeric %s)',
    (numeric, inputmode, autocomplete) => {
      const { field } = entry({ numeric })
      expect(field().attributes()).toMatchObject({
        inputmode,
        autocomplete,
        'aria-label': '验证码',
        maxlength: '6',
      })
    },
  )
})
