import {
  closestCenter,
  DndContext,
  type DragEndEvent,
  KeyboardSensor,
  type Modifier,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
} from '@dnd-kit/core'
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable'
import { CSS } from '@dnd-kit/utilities'
import { observer } from 'mobx-react-lite'
import type { CSSProperties } from 'react'

import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import type { PromptItem } from '@/pages/gather_info/prompt_item'

/** A press this long starts a drag, as the platform's list does; shorter taps stay taps. */
const DRAG_PRESS_MS = 250
const DRAG_PRESS_TOLERANCE_PX = 6
const LONG_PRESS = { delay: DRAG_PRESS_MS, tolerance: DRAG_PRESS_TOLERANCE_PX }
const DRAGGED_SCALE = 1.05

/**
 * The target index as a reorderable list reports it (counted before the removal) for a move
 * that ends with the item at `finalIndex`.
 */
export function reportedTargetIndex(oldIndex: number, finalIndex: number): number {
  return oldIndex < finalIndex ? finalIndex + 1 : finalIndex
}

const verticalOnly: Modifier = ({ transform }) => ({ ...transform, x: 0 })

export type PromptReorderListProps = {
  prompts: readonly PromptItem[]
  onReorder: (oldIndex: number, newIndex: number) => void
  onEdit: (prompt: PromptItem) => void
  onDelete: (id: number) => void
}

/** The chosen prompts, reordered by a long press and a drag. */
export function PromptReorderList({
  prompts,
  onReorder,
  onEdit,
  onDelete,
}: PromptReorderListProps) {
  // Touch through touch events, not pointer events: once the press has started a drag, its
  // touchmoves are cancelled, so the list does not scroll away under the finger (a pointer
  // drag would be taken over by the browser's panning). A quick swipe still scrolls the page.
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: LONG_PRESS }),
    useSensor(TouchSensor, { activationConstraint: LONG_PRESS }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  )
  const ids = prompts.map((prompt) => prompt.id)
  const handleDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over || active.id === over.id) return
    const oldIndex = ids.indexOf(Number(active.id))
    const finalIndex = ids.indexOf(Number(over.id))
    if (oldIndex < 0 || finalIndex < 0) return
    onReorder(oldIndex, reportedTargetIndex(oldIndex, finalIndex))
  }
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      modifiers={[verticalOnly]}
      onDragEnd={handleDragEnd}
    >
      <SortableContext items={ids} strategy={verticalListSortingStrategy}>
        <ul className="add-prompt__list" data-testid="chosen-prompts">
          {prompts.map((prompt) => (
            <PromptRow key={prompt.id} prompt={prompt} onEdit={onEdit} onDelete={onDelete} />
          ))}
        </ul>
      </SortableContext>
    </DndContext>
  )
}

type PromptRowProps = {
  prompt: PromptItem
  onEdit: (prompt: PromptItem) => void
  onDelete: (id: number) => void
}

const PromptRow = observer(function PromptRow({ prompt, onEdit, onDelete }: PromptRowProps) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id: prompt.id,
  })
  const style: CSSProperties = {
    transform: CSS.Transform.toString(
      transform && isDragging
        ? { ...transform, scaleX: DRAGGED_SCALE, scaleY: DRAGGED_SCALE }
        : transform,
    ),
    transition,
    zIndex: isDragging ? 1 : undefined,
  }
  return (
    <li
      ref={setNodeRef}
      style={style}
      className={`add-prompt__item${isDragging ? ' add-prompt__item--dragging' : ''}`}
      {...attributes}
      {...listeners}
    >
      <span className="add-prompt__question">{prompt.question}</span>
      <span className="add-prompt__answer-line">
        <span className="add-prompt__answer">{prompt.answer.value}</span>
        <button
          type="button"
          className="add-prompt__edit"
          aria-label="编辑回答"
          onClick={() => onEdit(prompt)}
        >
          {AssetLoader.loadSize(AssetManifest.login.editPrompt, { size: 18 })}
        </button>
      </span>
      <button
        type="button"
        className="add-prompt__delete"
        aria-label="删除提示"
        onClick={() => onDelete(prompt.id)}
      >
        {AssetLoader.loadSize(AssetManifest.login.deletePrompt, { size: 22 })}
      </button>
    </li>
  )
})
