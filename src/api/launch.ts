// While the app starts, the launch restore is fetching the member (or has just put the fresh
// record into the store): the screen it opens on takes that record as its first refresh instead
// of asking the server a second time. Kept apart from the refresh itself, so start-up carries
// only this flag.
let launch: Promise<unknown> | null = null

/** Member refreshes on show ask nothing until `opened` (the first screen standing) settles. */
export function launchingUntil(opened: Promise<unknown>) {
  const mine: Promise<unknown> = opened.finally(() => {
    if (launch === mine) launch = null
  })
  launch = mine
}

/** The app is still opening its first screen. */
export function launching(): boolean {
  return launch !== null
}
