/*
 * Drives the post composer through its controller, with a seeded session and fake media, from
 * restoring an unsent post to publishing and leaving. A stored post has to be written before the
 * composer opens, because it is read back during opening. Picked pictures come from answers queued
 * on the fake picker before `pickImages` is called. Results are read from the composer's state,
 * the picture list, the toast, the route stack and the requests the session recorded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { ImagePickerController } from '@/component/image_picker/image_picker_controller'
import { ImageUploadStatus } from '@/component/image_picker/image_upload_item'
import { AppRoutes } from '@/component/router/app_routes'
import { StorageKeys } from '@/component/storage/storage_keys'
import { StorageManager } from '@/component/storage/storage_manager'
import { ControllerRegistry } from '@/framework/controller_registry'
import { DialogOverlay } from '@/framework/dialog_overlay'
import { RouteNavigator } from '@/framework/route_navigator'
import { TopicEntity } from '@/models/topic_entity'
import { platform } from '@/platform'
import { ConfirmButtonState } from '@/support_widgets/confirm_button'
import { registered } from '@/testing/framework_fixture'
import { type FakePicker, installFakeMedia } from '@/testing/media_fakes'
import { settleNetwork } from '@/testing/network_settle'
import { withSeededSession } from '@/testing/seeded_session'

import { CREATE_DYNAMIC_ROUTE, CreateDynamicKeys } from './create_dynamic_keys'
import { CreateDynamicLogic, LEAVE_DIALOG_DELAY_MS } from './create_dynamic_logic'
import { PrivateStatus } from './widgets/private_status'

const session = withSeededSession(AppRoutes.routes.filter((r) => r.name === CREATE_DYNAMIC_ROUTE))

let picker: FakePicker

beforeEach(() => {
  ;({ picker } = installFakeMedia(platform().fileStore))
})

const topic = (id: number, content: string) =>
  new TopicEntity({ id, type: 2, content, picture: '', view: 10, interaction: 3, description: '' })

/** Opens the composer through the route table, as the posts tab or a topic feed does. */
async function openComposer(args?: Record<string, unknown>): Promise<CreateDynamicLogic> {
  void RouteNavigator.push(CREATE_DYNAMIC_ROUTE, { arguments: args })
  const logic = await registered(CreateDynamicLogic)
  await settleNetwork()
  return logic
}

/** A picked picture kept in the file store, as the gallery leaves it. */
const storedPicture = () => platform().fileStore.write(new Blob(['picture']), { ext: '.jpg' })

async function storeDraft(draft: Record<string, unknown>): Promise<void> {
  await StorageManager.write(StorageKeys.historyDynamic, draft)
}

const picker_ = () => ControllerRegistry.find(ImagePickerController)
const statuses = () => picker_().state.images.value.map((item) => item.status.peek())
const toast = () => DialogOverlay.toast.peek()?.text

describe('restoring the unsent post', () => {
  // The preselected topic 8 gives way to the stored topic 3, and the text entry in the topic list
  // is skipped because it is not a map. Code 2 is private, and a visibility other than public also
  // sets `privacyLocked`.
  it('brings back text, visibility, topics, place and pictures, replacing a preselected topic', async () => {
    const path = await storedPicture()
    await storeDraft({
      content: '  还没写完 ',
      privateStatus: 2,
      selectedTopics: [topic(3, '城市漫步计划').toJson(), 'not a topic'],
      selectedLocation: {
        name: '美罗城',
        district: '上海市徐汇区',
        address: '肇嘉浜路1111号',
        location: '121.43,31.19',
      },
      showLocation: true,
      images: [path],
    })
    const logic = await openComposer({ [CreateDynamicKeys.topicEntity]: topic(8, '读书打卡') })
    await vi.waitFor(() => expect(statuses()).toEqual([ImageUploadStatus.compressed]))
    const { state } = logic
    expect(state.content.peek()).toBe('  还没写完 ')
    expect(state.privateStatus.peek()).toBe(PrivateStatus.private)
    expect(state.privacyLocked.peek()).toBe(true)
    expect(state.selectedTopics.value.map((t) => t.content)).toEqual(['城市漫步计划'])
    expect(logic.getShowAddress()).toBe('上海市·美罗城')
    expect(state.showLocation.peek()).toBe(true)
    expect(state.buttonState.peek()).toBe(ConfirmButtonState.normal)
    // Read, not removed.
    expect(StorageManager.read(StorageKeys.historyDynamic)).not.toBeNull()
  })

  // The empty text and 42 are dropped before compressing, so results are matched by position among
  // the two paths kept: position 1 is the missing file, whose failure must not touch position 0.
  it('compresses each restored picture from its own file, skipping entries that are no path', async () => {
    const path = await storedPicture()
    await storeDraft({ images: ['', 42, path, '/tmp/gone.jpg'] })
    await openComposer()
    await vi.waitFor(() =>
      expect(statuses()).toEqual([ImageUploadStatus.compressed, ImageUploadStatus.compressFailed]),
    )
    expect(picker_().state.images.value.map((item) => item.originalPath)).toEqual([
      path,
      '/tmp/gone.jpg',
    ])
  })

  type Restored = {
    content: string
    locked: boolean
    topics: string[]
    place: string
    pictures: number
  }
  // The topic here is the preselected one, which stays until the restore reaches a valid
  // `selectedTopics`.
  const nothing: Restored = {
    content: '',
    locked: false,
    topics: ['读书打卡'],
    place: '',
    pictures: 0,
  }
  // Valid in each key it has; the test adds a real picture, so `pictures: 0` in a row shows that
  // the restore ended before the images.
  const draft = {
    content: '写到一半',
    privateStatus: 1,
    selectedTopics: [topic(3, '城市漫步计划').toJson()],
    selectedLocation: {
      name: '美罗城',
      district: '上海市徐汇区',
      address: '肇嘉浜路1111号',
      location: '',
    },
    showLocation: true,
  }
  const textAndVisibility = { ...nothing, content: '写到一半', locked: true }
  const upToPlace = { ...textAndVisibility, topics: ['城市漫步计划'], place: '上海市·美罗城' }

  // Each wrong value is found before its own key changes anything: a text under `selectedTopics`
  // throws before the preselected topic is cleared, and a bad place throws before `showLocation`
  // is set, so the place reads as empty though the topics are already restored.
  it.each<[string, Record<string, unknown>, Restored]>([
    ['the whole value is not a map', { __whole: '写到一半' }, nothing],
    ['"content" is a number', { content: 42 }, nothing],
    ['"selectedTopics" is a text', { selectedTopics: '城市漫步计划' }, textAndVisibility],
    ['"showLocation" is a text', { showLocation: 'true' }, { ...upToPlace, place: '' }],
    ['"selectedLocation" is a list', { selectedLocation: ['美罗城'] }, { ...upToPlace, place: '' }],
    ['"images" is a text', { images: 'a.jpg' }, upToPlace],
  ])('stops at the key when %s, keeping what came before', async (_case, change, restored) => {
    const picture = await storedPicture()
    // `__whole` is a marker of this table: its value is stored in place of the whole map, not as a
    // key within it.
    const whole = change.__whole
    await StorageManager.write(
      StorageKeys.historyDynamic,
      whole ?? { ...draft, images: [picture], ...change },
    )
    const logic = await openComposer({ [CreateDynamicKeys.topicEntity]: topic(8, '读书打卡') })
    await settleNetwork()
    const { state } = logic
    expect({
      content: state.content.peek(),
      locked: state.privacyLocked.peek(),
      topics: state.selectedTopics.value.map((t) => t.content),
      place: state.showLocation.peek() ? logic.getShowAddress() : '',
      pictures: picker_().state.images.length,
    }).toEqual(restored)
  })
})

describe('the publish button', () => {
  // Text counts only when it holds something other than spaces, while one picture is enough by
  // itself.
  it.each<[string, string, number, ConfirmButtonState]>([
    ['empty', '', 0, ConfirmButtonState.disabled],
    ['spaces only', '   ', 0, ConfirmButtonState.disabled],
    ['text', '你好', 0, ConfirmButtonState.normal],
    ['pictures only', '', 1, ConfirmButtonState.normal],
  ])('is enabled by text or a picture: %s', async (_case, text, pictures, expected) => {
    const logic = await openComposer()
    if (pictures > 0) {
      picker.answers.push(['a.jpg'])
      await logic.pickImages()
    }
    // Set after the picture is picked, so the last row also shows that an empty text does not
    // disable the button again.
    logic.updateContent(text)
    expect(logic.state.buttonState.peek()).toBe(expected)
  })

  // `publish` is called directly, past the disabled button, so it has to refuse blank text itself.
  it('says "内容不能为空" for spaces only and sends nothing', async () => {
    const logic = await openComposer()
    logic.updateContent('   ')
    await logic.publish()
    expect(toast()).toBe('内容不能为空')
    expect(await session.service.requests('/v1/dynamic/save')).toHaveLength(0)
  })
})

describe('publishing', () => {
  it('keeps everything after a refusal and does not upload the pictures again', async () => {
    const logic = await openComposer()
    picker.answers.push(['a.jpg', 'b.jpg'])
    await logic.pickImages()
    logic.updateContent('第一次发布')
    await session.service.fault({ path: '/v1/dynamic/save', code: 4009, msg: '内容包含敏感信息' })
    await logic.publish()
    await vi.waitFor(() => expect(toast()).toBe('内容包含敏感信息'))
    expect(RouteNavigator.currentName).toBe(CREATE_DYNAMIC_ROUTE)
    expect(statuses()).toEqual([ImageUploadStatus.uploadSuccess, ImageUploadStatus.uploadSuccess])

    // Taken before publishing, because success removes the route from the stack.
    const closed = RouteNavigator.routes.at(-1)?.result
    await logic.publish()
    expect(await closed).toBe('success')
    // Two pictures and two publishes give two uploads, not four: the second save reuses what the
    // first attempt uploaded, so its `images` must equal those of the refused one.
    expect(await session.service.requests('/v1/resource/upload')).toHaveLength(2)
    const saves = await session.service.requests('/v1/dynamic/save')
    expect(saves.map((r) => (r.body as { images: unknown[] }).images)).toEqual([
      expect.any(Array),
      (saves[0]?.body as { images: unknown[] }).images,
    ])
  })

  it('sends the exposure flag as toggled and removes the stored post', async () => {
    await storeDraft({ content: '旧草稿' })
    const logic = await openComposer()
    logic.exposureDynamic()
    expect(toast()).toBe('开启曝光')
    // The second toggle turns exposure off again, so the save must carry false; its text comes
    // from the stored post, restored at opening.
    logic.exposureDynamic()
    await logic.publish()
    const [save] = await session.service.requests('/v1/dynamic/save')
    expect(save?.body).toMatchObject({ content: '旧草稿', is_exposure: false, visibility: 0 })
    expect(StorageManager.read(StorageKeys.historyDynamic)).toBeNull()
  })
})

describe('topics', () => {
  it('toggles a suggestion by its entry, while the selector adds an id only once', async () => {
    const logic = await openComposer()
    const [suggested] = logic.state.recommendedTopics.value
    if (!suggested) throw new Error('no suggested topic')
    // The same object toggles: added here, removed by the next call, then added again by the
    // third.
    logic.addTopic(suggested)
    logic.addTopic(suggested)
    expect(logic.state.selectedTopics.length).toBe(0)
    logic.addTopic(suggested)
    // An equal id in another object is not the same entry, so `addTopic` adds it and the list
    // holds two; the selector goes by id and leaves it at two.
    const same = TopicEntity.fromJson(suggested.toJson())
    logic.addTopic(same)
    expect(logic.state.selectedTopics.value).toEqual([suggested, same])

    const picking = logic.showTopicSelectorDialog()
    await settleNetwork()
    ControllerRegistry.find(
      (await import('./widgets/topic_selector/topic_selector_controller')).TopicSelectorController,
    ).selectTopic(TopicEntity.fromJson(suggested.toJson()))
    await picking
    expect(logic.state.selectedTopics.length).toBe(2)
  })
})

describe('leaving', () => {
  it('asks once however often back is pressed while the question is pending', async () => {
    const logic = await openComposer()
    // Faked only once the composer is open, so the opening itself runs on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      logic.updateContent('写了点东西')
      // Two presses fall within the delay and a third comes after it has run out; together they
      // must give one dialog.
      logic.onBack()
      logic.onBack()
      await vi.advanceTimersByTimeAsync(LEAVE_DIALOG_DELAY_MS)
      logic.onBack()
      await vi.advanceTimersByTimeAsync(LEAVE_DIALOG_DELAY_MS)
      expect(DialogOverlay.dialogs.peek()).toHaveLength(1)
      expect(RouteNavigator.currentName).toBe(CREATE_DYNAMIC_ROUTE)
    } finally {
      // Runs on failure too, or later tests would wait on timers that no longer move by
      // themselves.
      vi.useRealTimers()
    }
  })

  it('closes at once without text or pictures, leaving a stored post alone', async () => {
    // Spaces are restored as text but count as none on leaving, so no question is asked; the
    // result is undefined because "success" is kept for a publish.
    await storeDraft({ content: '   ' })
    const logic = await openComposer()
    const closed = RouteNavigator.routes.at(-1)?.result
    logic.onBack()
    expect(await closed).toBeUndefined()
    expect(StorageManager.read(StorageKeys.historyDynamic)).toEqual({ content: '   ' })
  })
})
