import { reactive } from 'vue'

export interface SheetOption {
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

/** The simulated services' sheets: a person or a browser test answers them. */
export const sheet = reactive<SheetState>({ open: false, kind: '', title: '', detail: '', options: [], resolve: null })

export function askSheet(kind: string, title: string, options: SheetOption[], detail = ''): Promise<string> {
  // a sheet still open is answered as cancelled
  if (sheet.resolve) sheet.resolve('cancel')
  return new Promise((resolve) => {
    Object.assign(sheet, { open: true, kind, title, detail, options, resolve })
  })
}

export function answerSheet(value: string) {
  const r = sheet.resolve
  Object.assign(sheet, { open: false, resolve: null })
  r?.(value)
}
