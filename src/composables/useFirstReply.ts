import { ref } from 'vue'

/**
 * Whether a screen's first reply is still out, so that it draws light placeholders rather than
 * zeros that look real: `until(request)` ends the wait once that request is done, whatever
 * became of it (a refusal or a failure shows what the screen then holds).
 */
export function useFirstReply(initially = true) {
  const waiting = ref(initially)
  const done = () => {
    waiting.value = false
  }
  function until<T>(request: Promise<T>): Promise<T> {
    request.then(done, done)
    return request
  }
  return { waiting, until, done }
}
