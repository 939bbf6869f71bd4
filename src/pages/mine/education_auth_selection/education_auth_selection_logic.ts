import { BaseController } from '@/component/base_page/base_controller'
import { RouterTool } from '@/component/router/router_tool'

export const EDUCATION_AUTH_ROUTE = '/educationAuthPage'
export const DEGREE_AUTH_ROUTE = '/degreeAuthPage'

/** The choice between the diploma and the degree form; it closes with a submitted form. */
export class EducationAuthSelectionLogic extends BaseController {
  readonly goToEducationAuth = (): void => {
    this._open(EDUCATION_AUTH_ROUTE)
  }

  readonly goToDegreeAuth = (): void => {
    this._open(DEGREE_AUTH_ROUTE)
  }

  private _open(route: string): void {
    void RouterTool.to(route)?.then((result) => {
      if (result === true) RouterTool.backFrom(this, true)
    })
  }
}
