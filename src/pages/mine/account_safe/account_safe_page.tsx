/*
 * Shows the account safety page: a grey background and one group whose single row leads to the
 * deletion warning. Nothing on it changes while it is open; the controller is there only to answer
 * the tap.
 */
import { BasePage } from '@/component/base_page/base_page'
import { AppColors } from '@/component/theme/app_colors'
import { useController } from '@/framework/use_controller'

import { MineCell, MineCellGroup } from '../widgets/mine_cell'
import { AccountSafeLogic } from './account_safe_logic'

/** "账号与安全": the way to the account's deletion. */
export function AccountSafePage() {
  const logic = useController(AccountSafeLogic)
  return (
    <BasePage
      title="账号与安全"
      tapToUnfocus
      backgroundColor={AppColors.grey100}
      body={
        <div style={{ padding: 16 }} data-testid="account-safe-page">
          <MineCellGroup>
            <MineCell title="注销账号" onTap={logic.toAccountDel} />
          </MineCellGroup>
        </div>
      }
    />
  )
}
