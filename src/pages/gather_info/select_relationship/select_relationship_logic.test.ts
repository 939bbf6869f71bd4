/*
 * Checks that finishing the relationship step stores the goal in the shared profile and opens the
 * next step. Each case plays a list of picks on a new logic, moves on, and compares the stored
 * number and the current route.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'

import { ControllerRegistry } from '@/framework/controller_registry'
import { RouteNavigator } from '@/framework/route_navigator'
import { GatherInfoController } from '@/pages/gather_info/gather_info_controller'
import { RelationshipType } from '@/pages/gather_info/relationship_type'
import { openMemoryStores } from '@/testing/account_fixture'
import { setUpFramework, tearDownFramework } from '@/testing/framework_fixture'

import { SelectRelationshipLogic } from './select_relationship_logic'

let gatherInfo: GatherInfoController

beforeEach(async () => {
  setUpFramework()
  await openMemoryStores()
  RouteNavigator.setRoutes([{ name: '/gatherInfoSelectInterest', page: () => null }])
  // Registered before any logic runs, because `toNextPage` looks this controller up in the
  // registry.
  gatherInfo = ControllerRegistry.register(new GatherInfoController(), { permanent: true })
})

afterEach(() => {
  tearDownFramework()
})

describe('the relationship-goal step', () => {
  // Without a pick the default `dating` is stored as 1. In the last case marriage is replaced by
  // dating, so the result is 1 and not 2: the latest pick wins.
  it.each([
    ['untouched', [], 1],
    ['"结婚对象"', [RelationshipType.marriage], 2],
    ['"恋爱约会" after "结婚对象"', [RelationshipType.marriage, RelationshipType.dating], 1],
  ])('stores %s as goal %i and opens the interest step', (_case, picks, goal) => {
    // The controller moves on from this index, and 7 is the step followed by the interest page.
    gatherInfo.routeIndex = 7
    const logic = ControllerRegistry.register(new SelectRelationshipLogic())
    for (const pick of picks) logic.selectRelationship(pick)

    logic.toNextPage()

    expect(gatherInfo.userInfo.value.goal).toBe(goal)
    expect(RouteNavigator.currentName).toBe('/gatherInfoSelectInterest')
  })
})
