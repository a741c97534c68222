import { defineComponent, h, ref } from 'vue'
import type { OpFields, OpName } from '@/api'
import { onLoad, setNavigationBarTitle, type Query } from '@/framework'
import { useArticle } from '@/composables'
import AppHeader from '@/components/AppHeader.vue'
import ArticleBody from '@/components/ArticleBody.vue'

interface ArticleScreenOptions<N extends OpName> {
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
