/*
 * Lays out the buttons for the picker and compressor operations and, below them, the progress and
 * the picked media. The page looks the controller up once and passes it down; it reads no state
 * itself. The three inner components are observers, so each renders again when a field it has read
 * changes. A click runs an operation of the controller, which writes the state, and that in turn
 * updates these parts.
 */
import '../developer_pages.css'
import './test_image_video_picker_page.css'

import { observer } from 'mobx-react-lite'

import { useController } from '@/framework/use_controller'
import { CommonAppBar } from '@/support_widgets/common_app_bar'
import { ImageView } from '@/support_widgets/image_view'

import { TestImageVideoPickerLogic } from './test_image_video_picker_logic'

export const TEST_IMAGE_VIDEO_PICKER_ROUTE = '/TestImageVideoPickerPage'

type Props = { logic: TestImageVideoPickerLogic }

const TestButtons = observer(function TestButtons({ logic }: Props) {
  // Title, action and an optional disabled flag. Without the flag a button stays enabled; the last
  // one needs selected images and reads the observable here, so it switches as soon as there are
  // some. The titles also serve as React keys and must differ.
  const rows: ReadonlyArray<readonly [string, () => unknown, boolean?]> = [
    ['从相册选择多张照片', logic.pickImages],
    ['从相册选择单张照片', logic.pickImage],
    ['拍照', logic.takePhoto],
    ['从相册选择视频', logic.pickVideo],
    ['录制视频', logic.takeVideo],
    ['选择单张图片并压缩', logic.pickImageAndCompress],
    ['拍照并压缩', logic.takePhotoAndCompress],
    ['选择多张图片并压缩', logic.pickImagesAndCompress],
    ['压缩已选择的图片', logic.compressImages, logic.state.selectedImages.value.length === 0],
  ]
  return (
    <>
      {rows.map(([title, action, disabled]) => (
        <button
          key={title}
          type="button"
          className="developer-button developer-button--wide"
          disabled={disabled}
          onClick={() => void action()}
        >
          {title}
        </button>
      ))}
    </>
  )
})

const Progress = observer(function Progress({ logic }: Props) {
  const { state } = logic
  // Hidden until the first image is finished or the run is done, so a run over three images first
  // shows 1/3 and not 0/3.
  if (!state.showsProgress) return null
  return (
    <div className="picker-test__section" data-testid="compress-progress">
      <p className="developer-text">
        压缩进度: {state.compressedCount.value}/{state.selectedImages.value.length}
      </p>
      {state.isCompressionDone.value && <p className="developer-text">压缩完成</p>}
    </div>
  )
})

const Results = observer(function Results({ logic }: Props) {
  const { state } = logic
  const images = state.selectedImages.value
  const results = state.compressedResults.value
  // The controller clears one kind when it shows the other, so at most one of the two sections
  // below appears.
  const video = state.videoPath.value
  return (
    <>
      {images.length > 0 && (
        <div className="picker-test__section">
          <h2 className="developer-heading">选择的图片:</h2>
          <div className="picker-test__grid">
            {images.map((path, index) => {
              // Undefined after a plain pick, where the results are empty, and null while the
              // image waits for compression; the size line is left out in both cases. Sizes are
              // rounded down, so 2560 bytes read 2KB.
              const result = results[index]
              // The index is part of the key because the same path may occur twice in one
              // selection.
              return (
                <div
                  key={`${index}-${path}`}
                  className="picker-test__cell"
                  data-testid="picked-image"
                >
                  <div className="picker-test__picture">
                    <ImageView src={path} fit="cover" />
                  </div>
                  {result && (
                    <span className="picker-test__size">
                      压缩大小: {Math.floor(result.size / 1024)}KB
                    </span>
                  )}
                </div>
              )
            })}
          </div>
        </div>
      )}
      {video !== null && (
        <div className="picker-test__section">
          <h2 className="developer-heading">选择的视频:</h2>
          <p className="developer-text">视频路径: {video}</p>
        </div>
      )}
    </>
  )
})

/** Each picker and compressor operation, and what it gave back. */
export function TestImageVideoPickerPage() {
  // The controller comes from TestImageVideoPickerBinding, which has to be passed along when this
  // page is pushed.
  const logic = useController(TestImageVideoPickerLogic)
  return (
    <div className="developer-page">
      <CommonAppBar title="图片/视频选择器测试" />
      <div className="developer-page__scroll">
        <div className="developer-page__column">
          <TestButtons logic={logic} />
          <button type="button" className="picker-test__link" onClick={logic.pickImageOrVideo}>
            选者图片和视频
          </button>
          <div style={{ height: 20 }} />
          <Progress logic={logic} />
          <Results logic={logic} />
        </div>
      </div>
    </div>
  )
}
