/*
 * Drives the diploma and degree forms through their controllers, with the app's own route entries
 * and a signed-in session. Each test reaches its form through the selection page, because what
 * lies beneath the form matters when it closes. Both forms post to the same path and differ in the
 * field that carries the number.
 */
import { describe, expect, it, vi } from 'vitest'

import { AppRoutes } from '@/component/router/app_routes'
import { ControllerRegistry } from '@/framework/controller_registry'
import { RouteNavigator } from '@/framework/route_navigator'
import { DegreeAuthLogic } from '@/pages/mine/degree_auth/degree_auth_logic'
import { EducationAuthLogic } from '@/pages/mine/education_auth/education_auth_logic'
import { EducationAuthSelectionLogic } from '@/pages/mine/education_auth_selection/education_auth_selection_logic'
import { registered } from '@/testing/framework_fixture'
import { settleNetwork } from '@/testing/network_settle'
import { withSeededSession } from '@/testing/seeded_session'

const SELECTION = '/educationAuthSelectionPage'
const EDUCATION = '/v1/verification/education'
/**
 * Only the selection page and the two forms are taken from the app's routes.
 */
const session = withSeededSession(
  AppRoutes.routes.filter((r) =>
    [SELECTION, '/educationAuthPage', '/degreeAuthPage'].includes(r.name),
  ),
)

async function openForm(kind: 'diploma' | 'degree') {
  void RouteNavigator.push(SELECTION)
  const selection = await registered(EducationAuthSelectionLogic)
  if (kind === 'diploma') selection.goToEducationAuth()
  else selection.goToDegreeAuth()
  // The choice starts a navigation, so the lookup is repeated until the form's controller is
  // registered.
  return vi.waitFor(() =>
    ControllerRegistry.find(kind === 'diploma' ? EducationAuthLogic : DegreeAuthLogic),
  )
}

const sent = async () => (await session.service.requests(EDUCATION)).map((r) => r.body)

describe('the certificate forms', () => {
  // The unused number field is sent as an empty string, not left out, and the name keeps its
  // trailing space.
  it.each([
    ['diploma', { degree_code: '', education_code: 'A1234567', name: '林小满 ' }],
    ['degree', { degree_code: 'A1234567', education_code: '', name: '林小满 ' }],
  ] as const)(
    'send a %s number in its own field, then close with the choice',
    async (kind, body) => {
      const logic = await openForm(kind)
      logic.updateCertificateNumber('A1234567')
      logic.updateName('林小满 ')
      logic.toggleAgreement()
      await logic.submitAuth()
      await settleNetwork()
      expect(await sent()).toEqual([body])
      // Success closes the selection page as well as the form.
      expect(RouteNavigator.currentName).toBe('/root')
    },
  )

  it('send one request while one runs, and keep the form when it fails', async () => {
    const logic = await openForm('degree')
    logic.updateCertificateNumber('A1234567')
    logic.updateName('林小满')
    logic.toggleAgreement()
    // The delay keeps the first request open long enough for the second call to overlap it.
    await session.service.fault({
      path: EDUCATION,
      code: 4014,
      msg: '请填写证书编号',
      delayMs: 100,
    })
    // The second call starts before the first is answered and must send nothing.
    await Promise.all([logic.submitAuth(), logic.submitAuth()])
    expect(await sent()).toHaveLength(1)
    // After the refusal the form is still open with its number, so the user can try again.
    expect(RouteNavigator.currentName).toBe('/degreeAuthPage')
    expect(logic.state.certificateNumber.peek()).toBe('A1234567')
  })

  it('leave the choice open when the form is backed out of', async () => {
    await openForm('diploma')
    // Going back without submitting removes the form alone, so the other kind can still be chosen.
    RouteNavigator.pop()
    await settleNetwork()
    expect(RouteNavigator.currentName).toBe(SELECTION)
  })
})
