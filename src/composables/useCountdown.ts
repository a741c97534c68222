import { ref } from 'vue'
import { useTimers } from './useTimers'

/**
 * A countdown by seconds: `start()` sets `left` to `seconds` and takes one off each second;
 * at 0 it stops by itself. Stopped when the screen unloads.
 */
export function useCountdown(seconds: number) {
  const left = ref(0)
  const running = ref(false)
  const timers = useTimers()

  function stop() {
    timers.clear()
    running.value = false
    left.value = 0
  }

  function start() {
    stop()
    if (!(seconds > 0)) return
    left.value = Math.floor(seconds)
    running.value = true
    const tick = () => {
      left.value -= 1
      if (left.value <= 0) stop()
      else timers.after(1000, tick)
    }
    timers.after(1000, tick)
  }

  return { left, running, start, stop }
}
