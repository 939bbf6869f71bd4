/*
 * Supplies the parts that certification pages share: the note, the reminder card, the agreement
 * row with its submit bar, and the text field. They hold no state of their own: values come from
 * observables that the page's controller owns, and taps and edits go back through callbacks. The
 * row and the field read their observables themselves and so redraw alone, without the page around
 * them.
 */
import './auth_views.css'

import { observer } from 'mobx-react-lite'

import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import type { ObservableValue } from '@/framework/observable'
import { ConfirmButton, type ConfirmButtonState } from '@/support_widgets/confirm_button'

/** The pale blue note at the top of a certification page. */
export function AuthInfoBanner({ text }: { text: string }) {
  return (
    <div className="auth-banner">
      <span className="auth-banner__icon">
        {AssetLoader.loadSize(AssetManifest.authentication.reminder, { size: 16 })}
      </span>
      <span className="auth-banner__text">{text}</span>
    </div>
  )
}

/**
 * The two texts joined serve as the React key, so the same pair may appear only once in a card.
 */
export type AuthReminderLine = { prefix: string; text: string }

/** "温馨提示:" and its lines. */
export function AuthReminderCard({ lines }: { lines: readonly AuthReminderLine[] }) {
  return (
    <div className="auth-reminder">
      <div className="auth-reminder__heading">
        {AssetLoader.loadSize(AssetManifest.authentication.gentleReminder, { size: 16 })}
        <span>温馨提示:</span>
      </div>
      {lines.map((line) => (
        <p key={line.prefix + line.text} className="auth-reminder__line">
          <span className="auth-reminder__prefix">{line.prefix}</span>
          {line.text}
        </p>
      ))}
    </div>
  )
}

export type AuthAgreementRowProps = {
  /**
   * Passed as the observable and not as a boolean, so the row that reads it is what redraws.
   */
  isAgreed: ObservableValue<boolean>
  linkText: string
  /**
   * The row never changes `isAgreed` itself; the tick moves only when the owner acts on this call.
   */
  onToggle: () => void
  onLink: () => void
}

/** The tick, "我已查看并同意" and the agreement's link, above the submit button. */
export const AuthAgreementRow = observer(function AuthAgreementRow({
  isAgreed,
  linkText,
  onToggle,
  onLink,
}: AuthAgreementRowProps) {
  // Reading the value during render subscribes the row. The picture and `aria-checked` share this
  // one reading, so they can't disagree.
  const agreed = isAgreed.value
  return (
    <div className="auth-agreement-row">
      <button
        type="button"
        className="auth-agreement-row__box"
        role="checkbox"
        aria-checked={agreed}
        aria-label={`同意${linkText}`}
        onClick={onToggle}
      >
        {AssetLoader.loadSize(
          agreed ? AssetManifest.common.agreePressed : AssetManifest.common.agreeNormal,
          { size: 16 },
        )}
      </button>
      <span>我已查看并同意</span>
      <button type="button" className="auth-agreement-row__link" onClick={onLink}>
        {linkText}
      </button>
    </div>
  )
})

/** What a certification page's controller offers its submit bar. */
export type AuthSubmitter = {
  /**
   * `readonly` fixes the observables, not their contents: the controller still changes the values
   * inside them.
   */
  readonly state: {
    readonly isAgreed: ObservableValue<boolean>
    readonly buttonState: ObservableValue<ConfirmButtonState>
  }
  readonly toggleAgreement: () => void
  /**
   * The result is left open because the submit bar throws it away; a controller may return its
   * navigation for other callers.
   */
  readonly openAgreement: () => unknown
  readonly submitAuth: () => Promise<void>
}

/** The agreement row and "提交", fixed at the bottom of a certification page. */
export function AuthSubmitBar({ logic, linkText }: { logic: AuthSubmitter; linkText: string }) {
  // The observables are handed on unread, so the bar needs no `observer`. It doesn't look at the
  // tick on submit either: `submitAuth` has to deal with a missing agreement.
  return (
    <div className="auth-bottom-bar">
      <AuthAgreementRow
        isAgreed={logic.state.isAgreed}
        linkText={linkText}
        onToggle={logic.toggleAgreement}
        onLink={() => void logic.openAgreement()}
      />
      <ConfirmButton
        title="提交"
        onTap={logic.submitAuth}
        buttonState={logic.state.buttonState}
        borderRadius={24}
      />
    </div>
  )
}

export type AuthTextFieldProps = {
  /**
   * Without a label no span is drawn, whereas an empty string still gives an empty one.
   */
  label?: string
  hint: string
  value: ObservableValue<string>
  /** What the field keeps of a typed or pasted text; absent: everything. */
  filter?: (text: string) => string
  /**
   * Receives the text after `filter`. The owner must store it in `value`, or the input falls back
   * to the old text.
   */
  onChange: (text: string) => void
  inputMode?: 'text' | 'numeric'
  testId: string
}

/** One line of a certification form; `filter` applies to typing and pasting alike. */
export const AuthTextField = observer(function AuthTextField({
  label,
  hint,
  value,
  filter,
  onChange,
  inputMode = 'text',
  testId,
}: AuthTextFieldProps) {
  // The input sits inside the label element, so a tap on the label's text focuses it too.
  return (
    <label className="auth-field">
      {label !== undefined && <span className="auth-field__label">{label}</span>}
      <input
        className="auth-field__input"
        value={value.value}
        placeholder={hint}
        inputMode={inputMode}
        autoComplete="off"
        onChange={(event) => {
          const text = event.currentTarget.value
          // With `filterIdNumber` as the filter, pasting '110105 1949' hands on '1101051949'. The
          // field sets no `maxLength`, as that would cut a pasted text before its separators are
          // removed.
          onChange(filter ? filter(text) : text)
        }}
        data-testid={testId}
      />
    </label>
  )
})
