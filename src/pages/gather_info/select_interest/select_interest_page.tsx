/*
 * Renders the interest step: category tabs and tag chips in a status area, the chosen tags below
 * them, and a next button with the count. The parts that read state are separate observers, so a
 * change renders the parts that depend on it and not the whole page. Taps go to the controller,
 * and its state flows back through those observers. Tab widths are computed from the names, and
 * the indicator and the scrolling both rely on them.
 */
import './select_interest_page.css'

import { observer } from 'mobx-react-lite'
import { useLayoutEffect, useRef } from 'react'

import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { BasePage } from '@/component/base_page/base_page'
import { buildStatusWidget } from '@/component/base_page/build_status_widget'
import { useController } from '@/framework/use_controller'
import type { InterestCategory } from '@/models/interest_category_list_entity'
import type { InterestEntity } from '@/models/interest_list_entity'
import { RegisterNextStepBtn } from '@/pages/gather_info/widgets/register_next_step_btn'
import { RegisterStepFrame } from '@/pages/gather_info/widgets/register_step_frame'

import { SelectInterestLogic } from './select_interest_logic'
import { MAX_INTERESTS } from './select_interest_state'

/**
 * Pixels allowed per character, so a name of two characters gives a tab of (2 + 2) * 14 = 56.
 * Array.from counts code points, so a character stored as a surrogate pair counts once.
 */
const TAB_CHAR_WIDTH = 14

/** A tab is as wide as its name plus two characters. */
const tabWidthOf = (name: string) => (Array.from(name).length + 2) * TAB_CHAR_WIDTH

/**
 * Passes the controller down without reading its state, so a toggled tag or a new tab does not
 * render the frame again.
 */
export const SelectInterestPage = observer(function SelectInterestPage() {
  const logic = useController(SelectInterestLogic)
  return (
    <BasePage
      showCommonAppBar={false}
      body={
        <RegisterStepFrame
          topSpace={54}
          title="兴趣爱好"
          note="添加3-10个兴趣到你的个人资料,以便与志同道合的人建立联系。"
          footer={<NextButton logic={logic} />}
        >
          <div className="select-interest__status">
            <StatusArea logic={logic} />
          </div>
          <ChosenRow logic={logic} />
          <div className="select-interest__footer-gap" />
        </RegisterStepFrame>
      }
    />
  )
})

type LogicProps = { logic: SelectInterestLogic }

/**
 * Follows the page status: the tabs and chips on success, nothing when empty, and on failure a
 * button that runs initData again.
 */
const StatusArea = observer(function StatusArea({ logic }: LogicProps) {
  return (
    <>
      {buildStatusWidget(logic.pageState.value, {
        buildDataWidget: () => <DataView logic={logic} />,
        buildEmptyWidget: () => null,
        buildErrorWidget: () => (
          <button
            type="button"
            className="select-interest__error"
            onClick={() => void logic.initData()}
          >
            请求失败，点击重试
          </button>
        ),
      })}
    </>
  )
})

/**
 * Reads no state and so needs no observer; the tabs and the chips subscribe on their own.
 */
function DataView({ logic }: LogicProps) {
  return (
    <>
      <CategoryTabs logic={logic} />
      <InterestChips logic={logic} />
    </>
  )
}

const CategoryTabs = observer(function CategoryTabs({ logic }: LogicProps) {
  const categories = logic.state.categories.value
  const current = logic.state.currentTabIndex.value
  const barRef = useRef<HTMLDivElement>(null)
  // Left edges of the tabs, with one entry more than there are categories. Names of two and three
  // characters give widths 56 and 70 and thus [0, 56, 126]; the last entry is the width of the
  // whole track.
  const offsets = categories.reduce<number[]>(
    (all, category, index) => [...all, (all[index] ?? 0) + tabWidthOf(category.name)],
    [0],
  )
  const left = offsets[current] ?? 0
  // Zero when no category stands at the current index. The indicator moves to left + width / 2 and
  // then back by half its own size, which centres it under the tab whatever its own width.
  const width = categories[current] ? tabWidthOf(categories[current].name) : 0

  // Keeps the chosen tab in view, as a scrolling tab bar does.
  useLayoutEffect(() => {
    const bar = barRef.current
    if (!bar) return
    // Scroll position that puts the tab in the middle: left 300, width 56 and a bar of 200 give
    // 300 + 28 - 100 = 228. For the first tabs it can be negative, hence the lower bound of 0
    // below.
    const target = left + width / 2 - bar.clientWidth / 2
    // The optional call skips the scrolling in a DOM that has no scrollTo.
    bar.scrollTo?.({ left: Math.max(0, target), behavior: 'smooth' })
  }, [left, width])

  return (
    <div className="select-interest__tabs" ref={barRef} role="tablist">
      <div className="select-interest__tabs-track" style={{ width: offsets.at(-1) }}>
        {categories.map((category, index) => (
          <CategoryTab
            key={category.id}
            category={category}
            index={index}
            isCurrent={index === current}
            onSelect={logic.selectTab}
          />
        ))}
        <span
          className="select-interest__indicator"
          style={{ transform: `translateX(${left + width / 2}px) translateX(-50%)` }}
        />
      </div>
    </div>
  )
})

type CategoryTabProps = {
  category: InterestCategory
  index: number
  isCurrent: boolean
  onSelect: (index: number) => void
}

/**
 * Takes its width from the same tabWidthOf as the offsets in CategoryTabs; any other width here
 * would put the indicator out of place.
 */
function CategoryTab({ category, index, isCurrent, onSelect }: CategoryTabProps) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={isCurrent}
      className={`select-interest__tab${isCurrent ? ' select-interest__tab--current' : ''}`}
      style={{ width: tabWidthOf(category.name) }}
      onClick={() => onSelect(index)}
    >
      {category.name}
    </button>
  )
}

/**
 * Depends on the list of tags but not on their selected flags, which each chip reads for itself.
 */
const InterestChips = observer(function InterestChips({ logic }: LogicProps) {
  return (
    <div className="select-interest__chips" data-testid="interest-chips">
      {logic.state.interests.value.map((tag) => (
        <InterestChip key={tag.id} tag={tag} onToggle={logic.toggleInterest} />
      ))}
    </div>
  )
})

const InterestChip = observer(function InterestChip({
  tag,
  onToggle,
}: {
  tag: InterestEntity
  onToggle: (tag: InterestEntity) => void
}) {
  // Read inside the chip, so toggling a tag renders this chip and leaves its neighbours alone.
  const isSelected = tag.rxSelected.value
  return (
    <button
      type="button"
      aria-pressed={isSelected}
      className={`select-interest__chip${isSelected ? ' select-interest__chip--selected' : ''}`}
      onClick={() => onToggle(tag)}
    >
      {tag.name}
    </button>
  )
})

const ChosenRow = observer(function ChosenRow({ logic }: LogicProps) {
  // Holds tags from every tab visited and those given by the profile editor, so an entry here need
  // not be among the chips on screen. Removing it here is the way to drop it without finding its
  // tab.
  const chosen = logic.state.selectedInterests.value
  if (chosen.length === 0) return null
  return (
    <div className="select-interest__chosen" data-testid="chosen-interests">
      <span className="select-interest__chosen-title">{`已添加标签(${chosen.length})`}</span>
      <div className="select-interest__chosen-row">
        {chosen.map((tag) => (
          <span key={tag.id} className="select-interest__chosen-chip">
            <span>{tag.name}</span>
            <button
              type="button"
              className="select-interest__chosen-delete"
              aria-label={`删除${tag.name}`}
              onClick={() => logic.removeInterest(tag)}
            >
              {AssetLoader.loadSize(AssetManifest.login.deleteLabel, { size: 14 })}
            </button>
          </span>
        ))}
      </div>
    </div>
  )
})

/**
 * The count can exceed the maximum, since tags from the profile editor are not limited: eleven of
 * them read 11/10.
 */
const NextButton = observer(function NextButton({ logic }: LogicProps) {
  const { canProceed, selectedCount } = logic.state
  return (
    <RegisterNextStepBtn enabled={canProceed} onTap={logic.onNextClick}>
      {`已选择${selectedCount}/${MAX_INTERESTS}`}
    </RegisterNextStepBtn>
  )
})
