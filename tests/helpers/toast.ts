/** Text of the toast or loading indicator on screen now ('' when none). */
export function shownToast(): string {
  return [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((e) => e.style.display !== 'none')
    .map((e) => e.textContent?.trim() ?? '')
    .join('|')
}

/** Waits for the toast to render (Vant mounts it on the next tick). */
export async function toastAfterRender(): Promise<string> {
  await new Promise((r) => setTimeout(r, 20))
  return shownToast()
}
