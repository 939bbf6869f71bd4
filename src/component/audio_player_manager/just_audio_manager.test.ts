/*
 * Drives the manager with a fake player that records its calls, while the tests emit the player's
 * events by hand. Playing and paused statuses come only from such events, so a test that needs a
 * running playback calls `starts()` after `play`. The manager is registered, not just constructed,
 * because its `onInit` subscribes to the player and joins the lifecycle observers. Those observers
 * are shared state, so they are reset before and after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'

import { AppLifecycleObservers } from '@/component/app_lifecycle_observer/app_lifecycle_observers'
import { ControllerRegistry } from '@/framework/controller_registry'
import { FakePlayer } from '@/testing/audio_fixture'
import { setUpFramework, tearDownFramework } from '@/testing/framework_fixture'

import { AudioPlayerStatus, JustAudioManager } from './just_audio_manager'

let player: FakePlayer
let manager: JustAudioManager
let reported: AudioPlayerStatus[]

/** The player's events of a source that loads and starts. */
function starts(): void {
  player.emit({ type: 'state', state: 'loading' })
  player.emit({ type: 'state', state: 'playing' })
}

beforeEach(() => {
  setUpFramework()
  AppLifecycleObservers.resetForTests()
  player = new FakePlayer()
  manager = ControllerRegistry.register(new JustAudioManager(player))
  reported = []
  manager.onStatusChanged = (status) => reported.push(status)
})

afterEach(() => {
  tearDownFramework()
  AppLifecycleObservers.resetForTests()
})

describe('JustAudioManager', () => {
  it('plays an "http" source as an address and anything else as a file', async () => {
    await manager.play('http://127.0.0.1/__media/upload/a.webm')
    // No event was emitted, so the status is still completed and no stop comes between the two
    // calls.
    await manager.play('/tmp/record/b.webm')
    expect(player.calls).toEqual([
      'playUrl http://127.0.0.1/__media/upload/a.webm',
      'play /tmp/record/b.webm',
    ])
  })

  it('stops A without reporting the stop when B is played, then reports B', async () => {
    await manager.play('/tmp/a.webm')
    starts()
    reported = []
    // Replaces the fake's own method, so it must record the call itself. Its events arrive while
    // the manager is stopping, which is when they have to be ignored.
    player.stop = () => {
      player.calls.push('stop')
      // The old source's events while stopping are not the new source's status.
      player.emit({ type: 'state', state: 'paused' })
      player.emit({ type: 'state', state: 'completed' })
      return Promise.resolve()
    }
    await manager.play('/tmp/b.webm')
    starts()
    expect(player.calls.slice(-2)).toEqual(['stop', 'play /tmp/b.webm'])
    expect(reported).toEqual([AudioPlayerStatus.loading, AudioPlayerStatus.playing])
  })

  it('pauses in the background and goes on at return, only a playback it paused itself', async () => {
    await manager.play('/tmp/a.webm')
    starts()
    AppLifecycleObservers.dispatch('paused')
    // The player has to confirm the pause: on return the manager resumes only from the paused
    // status.
    player.emit({ type: 'state', state: 'paused' })
    AppLifecycleObservers.dispatch('resumed')
    expect(player.calls.slice(1)).toEqual(['pause', 'resume'])
    expect(reported).toEqual(['loading', 'playing', 'paused'])

    player.calls.length = 0
    // The first return used up the mark of its own pause, so a second one does nothing.
    AppLifecycleObservers.dispatch('resumed')
    expect(player.calls).toEqual([])
  })

  it('ends a source that cannot load in error and plays the next one', async () => {
    player.failing.add('http://x/broken.webm')
    // Resolves although the player fails: `play` turns the failure into the error status.
    await manager.play('http://x/broken.webm')
    expect(manager.playerStatus.value).toBe(AudioPlayerStatus.error)
    await manager.play('/tmp/a.webm')
    starts()
    expect(reported).toEqual(['error', 'loading', 'playing'])
  })

  it('reports nothing for a stop while already completed, and completes a stopped playback', async () => {
    // A new manager already has the completed status, so the stop changes nothing and there is
    // nothing to report.
    await manager.stop()
    expect(reported).toEqual([])
    await manager.play('/tmp/a.webm')
    starts()
    await manager.stop()
    expect(reported).toEqual(['loading', 'playing', 'completed'])
    // The stop also forgets the source.
    expect(manager.currentSource).toBeNull()
  })

  it('disposes the player and stops observing the lifecycle when it is removed', () => {
    // Removal runs `onClose`, which disposes the player.
    ControllerRegistry.unregister(JustAudioManager)
    expect(player.calls).toContain('dispose')
    AppLifecycleObservers.dispatch('paused')
    expect(player.calls).toEqual(['dispose'])
  })
})
