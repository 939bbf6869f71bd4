import './register_widgets.css'

export type RegisterSkipBtnProps = {
  onTap: () => void
}

/** The plain "跳过" of the optional steps. */
export function RegisterSkipBtn({ onTap }: RegisterSkipBtnProps) {
  return (
    <button type="button" className="register-skip-btn" style={{ height: 54 }} onClick={onTap}>
      跳过
    </button>
  )
}
