/** The app's lifecycle states, in the order the host reports them. */
export type AppLifecycleState = 'detached' | 'resumed' | 'inactive' | 'hidden' | 'paused'

/** Reports lifecycle changes of the app; one implementation per platform. */
export type AppLifecycleSource = {
  listen(listener: (state: AppLifecycleState) => void): () => void
}

// Going to the background passes through inactive and hidden to paused, and back again.
export const TO_BACKGROUND: readonly AppLifecycleState[] = ['inactive', 'hidden', 'paused']
export const TO_FOREGROUND: readonly AppLifecycleState[] = ['hidden', 'inactive', 'resumed']
