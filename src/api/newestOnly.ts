/**
 * "Only the newest reply counts": each `start()` begins a turn and returns its check, which
 * holds until the next `start()` or `drop()`. A request keeps the check it was sent under and
 * acts on its reply only while the check still holds, so a slow older reply never overwrites
 * what a newer request (or a reset, or leaving the screen) has decided.
 */
export interface NewestOnly {
  /** Begins a new turn: every check handed out before fails from now on. */
  start(): () => boolean
  /** The check of the turn under way, for a further request of the same turn. */
  current(): () => boolean
  /** Ends the turn under way without beginning one: every check handed out fails. */
  drop(): void
}

export function newestOnly(): NewestOnly {
  let turn = 0
  const checkOf = (mine: number) => () => mine === turn
  return {
    start: () => checkOf(++turn),
    current: () => checkOf(turn),
    drop: () => void turn++
  }
}
