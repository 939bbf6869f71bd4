import useEmblaCarousel from 'embla-carousel-react'
import { useEffect } from 'react'

import type { PromptItem } from '@/pages/gather_info/prompt_item'

import { PromptCard } from './prompt_card'

const MIN_SCALE = 0.86
const SCALE_DROP_PER_PAGE = 0.2

/** A card's scale at the pager's fractional page `page`. */
export function cardScale(page: number, index: number): number {
  return Math.max(MIN_SCALE, 1 - SCALE_DROP_PER_PAGE * Math.abs(page - index))
}

export type PromptCarouselProps = {
  prompts: readonly PromptItem[]
  onAnswer: (prompt: PromptItem) => void
}

/** The offered prompts as a pager whose neighbours show at the sides, shrunk by distance. */
export function PromptCarousel({ prompts, onAnswer }: PromptCarouselProps) {
  const [viewportRef, embla] = useEmblaCarousel({ align: 'center', containScroll: false })

  useEffect(() => {
    if (!embla) return undefined
    // Written to the slides directly: a scale per scroll frame needs no React render.
    const applyScales = () => {
      const slides = embla.slideNodes()
      const page = slides.length > 1 ? embla.scrollProgress() * (slides.length - 1) : 0
      slides.forEach((slide, index) => {
        const card = slide.firstElementChild
        if (card instanceof HTMLElement) card.style.transform = `scale(${cardScale(page, index)})`
      })
    }
    applyScales()
    embla.on('scroll', applyScales).on('reInit', applyScales)
    return () => {
      embla.off('scroll', applyScales).off('reInit', applyScales)
    }
  }, [embla])

  return (
    <div className="prompt-carousel" ref={viewportRef}>
      <div className="prompt-carousel__track">
        {prompts.map((prompt, index) => (
          <div key={prompt.id} className="prompt-carousel__page">
            <div
              className="prompt-carousel__card"
              style={{ transform: `scale(${cardScale(0, index)})` }}
            >
              <PromptCard prompt={prompt} onAnswer={onAnswer} />
            </div>
          </div>
        ))}
      </div>
    </div>
  )
}
