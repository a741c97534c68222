import { computed, ref } from 'vue'
import { restoring } from '@/api/restore'

/**
 * Whether a screen's first reply is still out, so that it draws light placeholders rather than
 * zeros that look real: `until(request)` ends the wait once that request is done, whatever
 * became of it (a refusal or a failure shows what the screen then holds). A screen drawing the
 * member's own figures (`member: true`) also waits while the launch restore is asking for them.
 */
export function useFirstReply({ initially = true, member = false }: { initially?: boolean; member?: boolean } = {}) {
  const own = ref(initially)
  const waiting = computed(() => own.value || (member && restoring.value))
  const done = () => {
    own.value = false
  }
  function until<T>(request: Promise<T>): Promise<T> {
    request.then(done, done)
    return request
  }
  return { waiting, until, done }
}
