import { reactive } from 'vue'
import { hideLoading } from '@/framework/ui'
import { onScopeClose } from '@/framework/scope'

interface SheetOption {
  /** What the sheet hands back. */
  value: string
  label: string
}

interface SheetState {
  open: boolean
  /** Which service shows it: payment, wechat, share, image. */
  kind: string
  title: string
  detail: string
  options: SheetOption[]
  resolve: ((value: string) => void) | null
}

// unties the open sheet from the screen that asked for it
let untie: () => void = () => undefined

/** The simulated services' sheets: a person or a browser test answers them. */
export const sheet = reactive<SheetState>({ open: false, kind: '', title: '', detail: '', options: [], resolve: null })

export function askSheet(kind: string, title: string, options: SheetOption[], detail = ''): Promise<string> {
  // a sheet still open is answered as cancelled
  if (sheet.resolve) {
    untie()
    sheet.resolve('cancel')
  }
  // the sheet stands for another app on top of this one: the app's waiting sign does not show
  // behind it (the screen's own flow shows what follows once it is answered)
  hideLoading()
  return new Promise((resolve) => {
    Object.assign(sheet, { open: true, kind, title, detail, options, resolve })
    // the sheet stands for another app the screen called up: it goes when that screen closes
    const mine = resolve
    untie = onScopeClose(() => {
      if (sheet.resolve === mine) answerSheet('cancel')
    })
  })
}

export function answerSheet(value: string) {
  const r = sheet.resolve
  untie()
  untie = () => undefined
  Object.assign(sheet, { open: false, resolve: null })
  r?.(value)
}
