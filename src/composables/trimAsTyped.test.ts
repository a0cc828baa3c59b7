/*
 * Runs `trimAsTyped` on a real input element with a hand-made input event, and compares the
 * field's text, its caret and the value passed to the setter. The caret matters because rewriting
 * a field's value can move it.
 */
import { describe, expect, it } from 'vitest'
import { trimAsTyped } from './trimAsTyped'

function typeInto(value: string, caret: number, composing = false) {
  const input = document.createElement('input')
  input.value = value
  // Set after the value, since assigning the value may move the caret.
  input.setSelectionRange(caret, caret)
  let set: string | undefined
  const event = new InputEvent('input', { isComposing: composing })
  // The event is never dispatched, so its target has to be supplied by hand.
  Object.defineProperty(event, 'target', { value: input })
  trimAsTyped(event, (v) => (set = v))
  return { value: input.value, caret: input.selectionStart, set }
}

describe('trimAsTyped', () => {
  // The caret drops by the blanks removed before it: in " 王x小明" one goes, so 3 becomes 2.
  it.each([
    { name: 'a leading blank before the caret moves it back', value: ' 王小明', caret: 4, out: '王小明', at: 3 },
    { name: 'a trailing blank keeps the caret at the end', value: '王小明 ', caret: 4, out: '王小明', at: 3 },
    { name: 'a pasted text keeps its inside and the caret after it', value: '王 41030219900101123X ', caret: 21, out: '王 41030219900101123X', at: 20 },
    { name: 'an edit inside leaves the caret where it was', value: ' 王x小明', caret: 3, out: '王x小明', at: 2 },
    { name: 'an untouched text is handed on as it is', value: '王小明', caret: 1, out: '王小明', at: 1 },
  ])('$name', ({ value, caret, out, at }) => {
    const typed = typeInto(value, caret)
    expect(typed).toEqual({ value: out, caret: at, set: out })
  })

  it('leaves the text alone while an input method composes', () => {
    // `set` staying undefined shows that the setter was not called.
    expect(typeInto(' wang', 5, true)).toEqual({ value: ' wang', caret: 5, set: undefined })
  })
})
