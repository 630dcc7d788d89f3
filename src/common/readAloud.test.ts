/*
 * Checks how spokenText builds its text: a newline and two spaces between paragraphs become one
 * space, and a body without words adds no 。 after the title.
 */
import { describe, expect, it } from 'vitest'
import { spokenText } from './readAloud'

describe('spokenText', () => {
  it.each([
    [
      'the title and the words of the body',
      '秋季养生',
      '<p>多喝水，</p>\n<p>  早睡   早起</p>',
      '秋季养生。多喝水， 早睡 早起',
    ],
    ['markup that is only pictures', '血压计', '<p><img src="a.png"></p>', '血压计'],
    ['no body at all', '血压计', undefined, '血压计'],
    ['a script as text, never run', '标题', '<script>alert(1)</script>正文', '标题。alert(1)正文'],
  ])('reads %s', (_, title, html, spoken) => {
    expect(spokenText(title, html)).toBe(spoken)
  })
})
