import { defineComponent, h, ref } from 'vue'
import { $api, isOk, type AjaxOptions, type OpFields, type OpName } from '@/api'
import { onLoad, setNavigationBarTitle, type Query } from '@/framework'
import AppHeader from '@/components/AppHeader.vue'
import ArticleBody from '@/components/ArticleBody.vue'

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

export interface ArticleScreenOptions<N extends OpName> {
  op: N
  /** where the HTML sits in the reply's data */
  path: string[]
  /** the fields sent, made from the screen's query */
  fields?: (query: Query) => OpFields<N>
  /**
   * What the query's `title` names: the framework's title bar ('bar'; without one the page
   * table's title stays) or the screen's own header ('header').
   */
  title?: 'bar' | 'header'
}

/** A screen showing one server text (see `useArticle`); it exposes `article`, and `title` with its own header. */
export function articleScreen<N extends OpName>(opts: ArticleScreenOptions<N>) {
  return defineComponent({
    setup(_, { expose }) {
      const title = ref('')
      if (opts.title)
        onLoad((query) => {
          if (opts.title === 'header') title.value = query.title ?? ''
          else if (query.title) setNavigationBarTitle(query.title)
        })
      const article = useArticle(opts.op, opts.path, opts.fields)
      const header = opts.title === 'header'
      expose(header ? { title, article } : { article })
      return () => h(ArticleBody, { nodes: article.value }, header ? () => h(AppHeader, { title: title.value }) : undefined)
    }
  })
}
