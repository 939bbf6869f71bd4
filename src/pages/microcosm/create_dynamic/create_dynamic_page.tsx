/*
 * Draws the post composer as small components that share one CreateDynamicLogic, which
 * CreateDynamicPage obtains and hands down as a prop. The parts wrapped in observer read the
 * logic's state while they render, so a change redraws the parts that read it and not the whole
 * page. Taps and typed text go the other way, into the logic's methods, which change the state and
 * so bring the next render. The text field also lends its DOM element to the logic's focusNode,
 * which lets the logic move the focus without knowing the element.
 */
import './create_dynamic_page.css'

import { observer } from 'mobx-react-lite'
import { useEffect, useLayoutEffect } from 'react'

import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { BasePage } from '@/component/base_page/base_page'
import { appSingleText } from '@/component/extension/app_single_text'
import { useLimitedInput } from '@/component/input_fomatters/use_limited_input'
import { AppColors } from '@/component/theme/app_colors'
import { useController } from '@/framework/use_controller'
import type { TopicEntity } from '@/models/topic_entity'
import { CommonAppBar } from '@/support_widgets/common_app_bar'
import { ConfirmButton } from '@/support_widgets/confirm_button'
import { ImagePickerList } from '@/support_widgets/image_picker/image_picker_list'

import { CONTENT_MAX_LENGTH, CreateDynamicLogic } from './create_dynamic_logic'
import { PrivateStatuses } from './widgets/private_status'

const { dynamic } = AssetManifest
type Props = { logic: CreateDynamicLogic }

// Chosen topics may repeat an id (a suggestion and a pick), so each entry gets a key of its own.
const entryKeys = new WeakMap<TopicEntity, number>()
/**
 * Shared by the whole module and not reset when a composer closes, so no two topic objects get the
 * same number.
 */
let nextEntryKey = 1
/**
 * The key goes by object, not by id: a suggestion and a picked topic that both have id 7 get, say,
 * 1 and 2, and removing the first leaves the other's row with key 2. Later renders find the number
 * in the map, so a row keeps its key. The map is weak and doesn't keep removed topics alive.
 */
function entryKey(topic: TopicEntity): number {
  let key = entryKeys.get(topic)
  if (key === undefined) {
    key = nextEntryKey++
    entryKeys.set(topic, key)
  }
  return key
}

const ContentField = observer(function ContentField({ logic }: Props) {
  const { state, focusNode } = logic
  const input = useLimitedInput<HTMLTextAreaElement>(CONTENT_MAX_LENGTH, {
    value: state.content.value,
    onChange: logic.updateContent,
  })
  const { ref, value } = input
  // Until the element is attached, the logic's unfocus and requestFocus have no field to act on.
  // The cleanup takes it away again, so focusNode doesn't hold an element that has left the page.
  useEffect(() => {
    focusNode.attach(ref.current)
    return () => focusNode.attach(null)
  }, [focusNode, ref])
  // One line to start, growing with the text.
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so new text isn't seen at the old height
    // first.
    const field = ref.current
    if (!field) return
    // scrollHeight is never less than the field's own height, so the old height has to go before
    // measuring. Without this, a field grown to 120px would still measure 120 after its text is
    // cut back to one line, and would not shrink.
    field.style.height = 'auto'
    field.style.height = `${field.scrollHeight}px`
  }, [ref, value])
  // The spread comes first, so the onFocus and onBlur written here win over handlers of the same
  // name in input. They report focus changes the browser makes by itself, which tapBelowText
  // relies on when it reads hasFocus.
  return (
    <textarea
      {...input}
      className="create-dynamic__text"
      rows={1}
      placeholder="分享你的好心情"
      aria-label="动态内容"
      onFocus={() => focusNode.didChange(true)}
      onBlur={() => focusNode.didChange(false)}
    />
  )
})

/**
 * Without preventDefault on mouse down, the browser would blur the field before the click.
 * tapBelowText would then find no focus and give it back, so a tap could not take the focus away.
 */
const TapArea = observer(function TapArea({ logic }: Props) {
  const { state } = logic
  if (!state.selectedTopics.isEmpty || state.showLocation.value) return null
  return (
    <div
      className="create-dynamic__tap-area"
      role="button"
      aria-label="编辑内容"
      tabIndex={-1}
      // Keeps the field's focus until the tap decides.
      onMouseDown={(event) => event.preventDefault()}
      onClick={logic.tapBelowText}
    />
  )
})

const ChosenTopics = observer(function ChosenTopics({ logic }: Props) {
  const topics = logic.state.selectedTopics.slice()
  // Leaves no empty labelled list behind when the last topic is removed.
  if (topics.length === 0) return null
  return (
    <ul className="create-dynamic__topics" aria-label="已选话题">
      {topics.map((topic) => (
        <li key={entryKey(topic)} className="create-dynamic__topic">
          {AssetLoader.loadSize(dynamic.tag, { size: 16 })}
          <span className="create-dynamic__topic-name">{topic.content}</span>
          <button
            type="button"
            className="create-dynamic__topic-remove"
            aria-label={`移除话题${topic.content}`}
            onClick={() => logic.removeTopic(topic)}
          >
            {AssetLoader.loadSize(dynamic.closeTag, { size: 16 })}
          </button>
        </li>
      ))}
    </ul>
  )
})

/**
 * Whether the line shows depends on showLocation, while its text comes from selectedLocation;
 * selectLocation changes the two together. The same getShowAddress text is sent with the post, so
 * what is read here is what gets published.
 */
const PlaceLine = observer(function PlaceLine({ logic }: Props) {
  const { state } = logic
  if (!state.showLocation.value) return null
  return (
    <div className="create-dynamic__place" data-testid="create-dynamic-place">
      {AssetLoader.loadSize(dynamic.location, { size: 16 })}
      {appSingleText(logic.getShowAddress(), { fontSize: 13, color: AppColors.grey700 })}
    </div>
  )
})

/**
 * A second tap on a suggestion takes it off again, because addTopic toggles. Plain ids serve as
 * keys here, so they must not repeat within this list, unlike in the chosen one.
 */
const SuggestedTopics = observer(function SuggestedTopics({ logic }: Props) {
  const topics = logic.state.recommendedTopics.slice()
  return (
    <div className="create-dynamic__suggestions" aria-label="推荐话题">
      {topics.map((topic) => (
        <button
          key={topic.id}
          type="button"
          className="create-dynamic__suggestion"
          onClick={() => logic.addTopic(topic)}
        >
          {`#${topic.content}`}
        </button>
      ))}
    </div>
  )
})

/**
 * A tap while a place is chosen doesn't clear it: it opens the map search again, and the place
 * goes only when that page returns NO_LOCATION.
 */
const PlaceButton = observer(function PlaceButton({ logic }: Props) {
  const isChosen = logic.state.showLocation.value
  return (
    <button
      type="button"
      className="create-dynamic__tool"
      aria-label="添加位置"
      aria-pressed={isChosen}
      onClick={() => void logic.selectLocation()}
    >
      {AssetLoader.loadSize(isChosen ? dynamic.addLocationOpened : dynamic.addLocation, {
        size: 24,
      })}
    </button>
  )
})

/**
 * The words come from privateStatus and the lock from privacyLocked. Code that sets one must set
 * the other, as showPrivacyDialog does, or the two would disagree.
 */
const VisibilityControl = observer(function VisibilityControl({ logic }: Props) {
  const { state } = logic
  const text = PrivateStatuses.textOf(state.privateStatus.value)
  return (
    <button
      type="button"
      className="create-dynamic__visibility"
      aria-label={`可见范围 ${text}`}
      onClick={() => void logic.showPrivacyDialog()}
    >
      {AssetLoader.loadSize(
        state.privacyLocked.value ? dynamic.privacyLocked : dynamic.privacyUnlocked,
        { size: 16 },
      )}
      <span>{text}</span>
    </button>
  )
})

/**
 * Not an observer, since it reads no observable itself; a state value read directly here would not
 * redraw the panel when it changes.
 */
function BottomPanel({ logic }: Props) {
  return (
    <div className="create-dynamic__panel">
      <SuggestedTopics logic={logic} />
      <div className="create-dynamic__toolbar">
        <button
          type="button"
          className="create-dynamic__tool"
          aria-label="添加图片"
          onClick={() => void logic.pickImages()}
        >
          {AssetLoader.loadSize(dynamic.addPhoto, { size: 24 })}
        </button>
        <button
          type="button"
          className="create-dynamic__tool"
          aria-label="添加话题"
          onClick={() => void logic.showTopicSelectorDialog()}
        >
          {AssetLoader.loadSize(dynamic.addTag, { size: 24 })}
        </button>
        <PlaceButton logic={logic} />
        <VisibilityControl logic={logic} />
      </div>
    </div>
  )
}

/** "/createDynamic": the pictures, the text, the chosen topics and place, and the toolbar. */
export function CreateDynamicPage() {
  const logic = useController(CreateDynamicLogic)
  // The back icon and onPop both lead to onBack, and canPop is false so that leaving waits for its
  // decision about a draft. buttonState is passed as the observable, not its value, because this
  // component is no observer and would not redraw to pass a new one.
  return (
    <BasePage
      showCommonAppBar={false}
      canPop={false}
      tapToUnfocus
      onPop={logic.onBack}
      appBar={
        <CommonAppBar
          backIcon={dynamic.backPage}
          onBack={logic.onBack}
          actions={[
            <button
              type="button"
              className="create-dynamic__exposure"
              aria-label="曝光"
              onClick={logic.exposureDynamic}
            >
              {AssetLoader.loadSize(dynamic.increaseExposure, { size: 24 })}
            </button>,
            <div className="create-dynamic__publish">
              <ConfirmButton
                title="发布"
                width={60}
                height={30}
                fontSize={14}
                borderRadius={15}
                backgroundColor={AppColors.primary500}
                buttonState={logic.state.buttonState}
                onTap={logic.publish}
              />
            </div>,
          ]}
        />
      }
      body={
        <div className="create-dynamic">
          {ImagePickerList.create()}
          <ContentField logic={logic} />
          <TapArea logic={logic} />
          <ChosenTopics logic={logic} />
          <PlaceLine logic={logic} />
          <div className="create-dynamic__end" />
        </div>
      }
      bottomSheet={<BottomPanel logic={logic} />}
    />
  )
}
