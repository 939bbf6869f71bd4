/*
 * Draws the filter screen from one FilterLogic: the app bar with reset and finish, the AI entry,
 * and a column of sections. Each box made with observer reads its values from logic.state and
 * passes picks straight to the logic's methods, so a pick comes back as a changed value and
 * redraws the box that reads it. Sections whose item lists stay the same for the life of the state
 * sit directly in FilterSections and leave the redrawing to their cells and rows.
 */
import './filter_page.css'

import { observer } from 'mobx-react-lite'

import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { BasePage } from '@/component/base_page/base_page'
import { AppColors } from '@/component/theme/app_colors'
import { useController } from '@/framework/use_controller'
import { CommonAppBar } from '@/support_widgets/common_app_bar'

import {
  DATING_INDEX,
  GENDER_TEXTS,
  LOCATION_TEXTS,
  MARRIAGE_INDEX,
  RELATIONSHIP_TEXTS,
} from './filter_codes'
import { FilterLogic } from './filter_logic'
import { FilterAgeSliderView } from './widgets/filter_age_slider_view'
import {
  FilterAiView,
  FilterBoxView,
  FilterGridIconView,
  FilterGridTextView,
  FilterItemView,
  FilterSelectView,
} from './widgets/filter_views'

/** The filter screen: every section in one scroll; "完成" stores, back drops the changes. */
export function FilterPage() {
  // No observable value is read in this component, which is why it works without an observer
  // wrapper; it only hands the logic down.
  const logic = useController(FilterLogic)
  return (
    <BasePage
      showCommonAppBar={false}
      backgroundColor={AppColors.grey50}
      appBar={
        <CommonAppBar
          title="筛选"
          actions={[
            <button
              key="reset"
              type="button"
              className="filter-page__reset"
              aria-label="重置"
              onClick={logic.onClear}
            >
              {AssetLoader.loadSize(AssetManifest.match.filterRefresh, { size: 22 })}
            </button>,
            <button key="done" type="button" className="filter-page__done" onClick={logic.onFinish}>
              完成
            </button>,
          ]}
        />
      }
      body={
        <div className="filter-page" data-testid="filter-page">
          <FilterAiView onTap={logic.gotoAIMatch} />
          <FilterSections logic={logic} />
        </div>
      }
    />
  )
}

/**
 * Two numberings meet here: the stored Gender value looks up the text to mark, while onSelect
 * reports a position in allGenderText, which follows genderChoices. selectGender therefore
 * receives the place of the choice, not a Gender value.
 */
const GenderBox = observer(function GenderBox({ logic }: { logic: FilterLogic }) {
  return (
    <FilterBoxView title="寻找对象" subtitle="恋爱交友">
      <FilterSelectView
        current={GENDER_TEXTS[logic.state.gender.value]}
        texts={logic.state.allGenderText}
        onSelect={logic.selectGender}
      />
    </FilterBoxView>
  )
})

/**
 * A radio group of its own rather than FilterSelectView, since each row carries a picture and a
 * check mark and is matched by index instead of by text.
 */
const RelationshipBox = observer(function RelationshipBox({ logic }: { logic: FilterLogic }) {
  const chosen = logic.state.relationshipIndex.value
  // The order of this array is the order on screen, while each row's index is what gets compared,
  // stored and used to look up its title. Moving a row therefore changes nothing in what
  // selectRelationship receives.
  const rows = [
    { index: DATING_INDEX, picture: AssetManifest.match.filterRelationJoin },
    { index: MARRIAGE_INDEX, picture: AssetManifest.match.filterRelationHome },
  ]
  return (
    <FilterBoxView title="寻找关系" subtitle="人数不足时，将自动扩大范围">
      <div className="filter-relations" role="radiogroup">
        {rows.map(({ index, picture }) => (
          <button
            key={index}
            type="button"
            role="radio"
            aria-checked={chosen === index}
            className="filter-relation"
            onClick={() => logic.selectRelationship(index)}
          >
            {AssetLoader.loadSize(picture, { size: 36 })}
            <span className="filter-relation__title">{RELATIONSHIP_TEXTS[index]}</span>
            {AssetLoader.loadSize(
              chosen === index ? AssetManifest.match.check : AssetManifest.match.unckeck,
              { size: 20 },
            )}
          </button>
        ))}
      </div>
    </FilterBoxView>
  )
})

/**
 * The slider keeps its own copy of both ages while it is moved and takes these props again once
 * either differs from those it last took. A change made outside the slider reaches the thumbs that
 * way.
 */
const AgeBox = observer(function AgeBox({ logic }: { logic: FilterLogic }) {
  return (
    <FilterBoxView title="年龄范围" subtitle="18-75+">
      <FilterAgeSliderView
        youngest={logic.state.youngest.value}
        oldest={logic.state.oldest.value}
        onChange={logic.changeAgeRange}
      />
    </FilterBoxView>
  )
})

/**
 * An index without a text falls back to an empty string, so no pill with a visible text is
 * checked.
 */
const LocationBox = observer(function LocationBox({ logic }: { logic: FilterLogic }) {
  return (
    <FilterBoxView title="位置" subtitle="先显示本地附近的朋友，再显示全球的">
      <FilterSelectView
        current={LOCATION_TEXTS[logic.state.locationIndex.value] ?? ''}
        texts={LOCATION_TEXTS}
        onSelect={logic.selectLocationTo}
      />
    </FilterBoxView>
  )
})

/**
 * The tag list starts empty and can be replaced later. Reading its value inside this observer is
 * what makes the grid follow; until then the box shows its title alone.
 */
const HotTagBox = observer(function HotTagBox({ logic }: { logic: FilterLogic }) {
  return (
    <FilterBoxView title="相同兴趣">
      <FilterGridIconView items={logic.state.hotTagItems.value} onTap={logic.toggleItem} />
    </FilterBoxView>
  )
})

/**
 * Not an observer: the lists read here are built once with the state, and the selected flags and
 * answers are read further down, in the cells and rows. A section whose list itself can change
 * needs an observer box, as HotTagBox has.
 */
function FilterSections({ logic }: { logic: FilterLogic }) {
  // A lifestyle row reports its position to onExTap, while FilterSelectDetailLogic writes the
  // answer to settingRows[item.id]. Row order and question ids must therefore agree: the answer to
  // the question with id 3 appears in the fourth row.
  const { state } = logic
  return (
    <>
      <GenderBox logic={logic} />
      <RelationshipBox logic={logic} />
      <HotTagBox logic={logic} />
      <AgeBox logic={logic} />
      <LocationBox logic={logic} />
      <FilterBoxView title="优先查看" subtitle="可多选">
        <FilterGridTextView items={state.viewFirstItems} onTap={logic.tapViewFirst} />
      </FilterBoxView>
      <FilterBoxView title="星座" subtitle="可多选">
        <FilterGridIconView items={state.starSignItems} onTap={logic.toggleItem} />
      </FilterBoxView>
      <FilterBoxView title="人格类型" subtitle="可多选">
        <FilterGridIconView items={state.personalityItems} onTap={logic.toggleItem} />
      </FilterBoxView>
      <section className="filter-box filter-box--rows" aria-label="生活方式">
        {state.settingRows.map((row, index) => (
          <FilterItemView key={row.title} row={row} onTap={() => logic.onExTap(index)} />
        ))}
      </section>
      <div className="filter-page__bottom-space" />
    </>
  )
}
