import { ref } from 'vue'
import { $api, isOk, type AjaxOptions, type OpFields, type OpName } from '@/api'
import { onLoad, type Query } from '@/framework'

/** The text along `path` in a success's data: the operation's reader has checked every step of it. */
function textAt(data: unknown, path: string[]): string {
  return path.reduce<unknown>((v, field) => (v as Record<string, unknown>)[field], data) as string
}

/**
 * The HTML of a text screen: asks `op` once when the screen loads (with the fields made from
 * its query) and keeps the text found along `path` in a success's data; a refusal leaves it.
 */
export function useArticle<N extends OpName>(op: N, path: string[], fields: (query: Query) => OpFields<N> = () => ({}) as OpFields<N>) {
  const article = ref('')
  onLoad((query) => {
    const opts = {
      url: op,
      data: fields(query),
      success: (res) => {
        if (isOk(res.data)) article.value = textAt(res.data.data, path)
      }
    } as AjaxOptions<N>
    void $api.ajax(opts)
  })
  return article
}
