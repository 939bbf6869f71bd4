/*
 * Draws a swipeable carousel of topic cards with a page indicator under it. HotTopics observes the
 * logic's items and cuts them into pages, and that one array feeds both the slides and the
 * indicator's count. Page changes flow one way: Embla's selected snap goes to logic.onPageChanged,
 * and PageIndicator reads logic.currentPage. Nothing here scrolls the carousel from currentPage.
 */
import useEmblaCarousel from 'embla-carousel-react'
import { observer } from 'mobx-react-lite'
import { useEffect } from 'react'

import { serviceAddress } from '@/apis/api_target'
import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { AppColors } from '@/component/theme/app_colors'
import type { TopicEntity } from '@/models/topic_entity'
import { ImageView } from '@/support_widgets/image_view'
import { PageIndicatorBar } from '@/support_widgets/page_indicator_bar'

import { hotTopicPages, type TopicListLogic } from '../topic_list_logic'

function TopicCard({ topic, onTap }: { topic: TopicEntity; onTap: (topic: TopicEntity) => void }) {
  return (
    <button
      type="button"
      className="hot-topic-card"
      data-testid="hot-topic-card"
      onClick={() => onTap(topic)}
    >
      <ImageView
        src={serviceAddress(topic.picture)}
        width={48}
        height={48}
        fit="cover"
        borderRadius={6}
      />
      <span className="hot-topic-card__text">
        <span className="hot-topic-card__title">{`#${topic.content}`}</span>
        <span className="hot-topic-card__description">{topic.description}</span>
      </span>
    </button>
  )
}

/** Two columns: the page's first and second topics at the left, its third and fourth at the right. */
function CarouselPage({
  topics,
  onTap,
}: {
  topics: readonly TopicEntity[]
  onTap: (topic: TopicEntity) => void
}) {
  // Slice stops at the end of the array, so a last page of three topics gives two cards at the
  // left and one at the right. With one or two topics the right column is still rendered, but
  // empty, which keeps the two-column layout.
  const column = (from: number) => (
    <div className="hot-topics__column">
      {topics.slice(from, from + 2).map((topic) => (
        <TopicCard key={topic.id} topic={topic} onTap={onTap} />
      ))}
    </div>
  )
  return (
    <div className="hot-topics__page" data-testid="hot-topic-page">
      {column(0)}
      {column(2)}
    </div>
  )
}

/**
 * Reads currentPage inside its own observer, so a swipe re-renders the indicator and not the
 * carousel above it.
 */
const PageIndicator = observer(function PageIndicator({
  logic,
  count,
}: {
  logic: TopicListLogic
  count: number
}) {
  // A single page leaves nothing to swipe to, so no indicator is drawn.
  if (count <= 1) return null
  return (
    <div className="hot-topics__indicator">
      <PageIndicatorBar
        count={count}
        activeIndex={logic.currentPage.value}
        activeColor={AppColors.primary500.value}
        inactiveColor={AppColors.grey300.value}
        durationMs={200}
        activeWidth={16}
        inactiveWidth={6}
      />
    </div>
  )
})

function Carousel({ logic, pages }: { logic: TopicListLogic; pages: TopicEntity[][] }) {
  // Pages line up with the start edge of the viewport, and trimSnaps drops snap points that would
  // show blank space at the ends.
  const [viewportRef, embla] = useEmblaCarousel({ align: 'start', containScroll: 'trimSnaps' })
  useEffect(() => {
    // The Embla API is undefined until the viewport node is mounted; the effect runs again when it
    // arrives, because embla is a dependency.
    if (!embla) return undefined
    const onSelect = () => logic.onPageChanged(embla.selectedScrollSnap())
    embla.on('select', onSelect)
    // Removal needs the same function object that was added. Without it, a new embla or logic
    // would leave the old listener reporting as well.
    return () => {
      embla.off('select', onSelect)
    }
  }, [embla, logic])
  return (
    <div className="hot-topics__viewport" ref={viewportRef}>
      <div className="hot-topics__track">
        {pages.map((topics, index) => (
          <CarouselPage key={index} topics={topics} onTap={logic.openTopic} />
        ))}
      </div>
    </div>
  )
}

/** The hot topics: the first 16 topics four to a page; nothing while there are none. */
export const HotTopics = observer(function HotTopics({ logic }: { logic: TopicListLogic }) {
  // Reading items.value here is what subscribes this observer, so pages are cut anew when the list
  // changes.
  const pages = hotTopicPages(logic.items.value)
  if (pages.length === 0) return null
  return (
    <section className="hot-topics" aria-label="热门话题">
      <div className="hot-topics__title">
        {AssetLoader.load(AssetManifest.exploration.hotTopic)}
      </div>
      <Carousel logic={logic} pages={pages} />
      <PageIndicator logic={logic} count={pages.length} />
    </section>
  )
})
