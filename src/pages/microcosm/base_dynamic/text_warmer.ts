import type { DynamicEntity } from '@/models/dynamic_entity'

import { commentPreviewText, SHOWN_COMMENTS } from '../widgets/dynamic_card/dynamic_card_parts'

let box: HTMLElement | null = null

/** A hidden box off screen holding one text of each kind, in the classes the card uses. */
function warmBox(): HTMLElement {
  if (box?.isConnected) return box
  box = document.createElement('div')
  box.className = 'dynamic-text-warmer'
  box.setAttribute('aria-hidden', 'true')
  document.body.append(box)
  return box
}

function line(parent: HTMLElement, className: string, text: string): void {
  if (text === '') return
  const element = document.createElement('span')
  element.className = className
  element.textContent = text
  parent.append(element)
}

/**
 * Lays a post's texts out once off screen. A CJK glyph costs most the first time it is shaped,
 * so a card laid out after this finds its glyphs ready and its own task stays short.
 */
export function layOutTextsOf(post: DynamicEntity): void {
  if (typeof document === 'undefined') return
  const parent = warmBox()
  line(parent, 'folding-text__body', post.content)
  line(parent, 'dynamic-author__nickname', post.user?.nickname ?? '')
  for (const topic of post.topics) line(parent, 'dynamic-topic', `#${topic.topicContent}`)
  line(parent, 'dynamic-location__text', post.location)
  for (const comment of post.comments.slice(0, SHOWN_COMMENTS)) {
    line(parent, 'dynamic-comment__text', commentPreviewText(comment))
  }
  // Read to lay the texts out now, in this task.
  void parent.offsetHeight
  parent.replaceChildren()
}
