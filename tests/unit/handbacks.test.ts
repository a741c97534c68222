import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { navigateTo } from '@/framework'
import { overrideScreen } from '@/framework/screens'
import { exposeFor, screenBelow, type AddressTaker } from '@/pages/handBacks'
import { mountApp } from '../helpers/app'
import { useStandIn } from '../helpers/standin'

/** A screen keeping the address taker's contract, exposing one field more. */
const Taker = defineComponent({
  setup(_p, { expose }) {
    const addressData = ref<AddressTaker['addressData']>({ realname: '', mobile: '', address: '' })
    expose(exposeFor('pages/int/order', { addressData, extra: 1 }))
    return () => h('div', { class: 'taker' }, addressData.value.realname)
  }
})
const Plain = defineComponent({ setup: () => () => h('div', 'plain') })

afterEach(() => {
  for (const r of ['pages/int/order', 'pages/about/about', 'pages/story/story']) overrideScreen(r, null)
})

describe('hand-backs between screens', () => {
  it('reach the screen below through its contract only when it is one of the routes named', async () => {
    useStandIn()
    overrideScreen('pages/int/order', Taker)
    overrideScreen('pages/about/about', Plain)
    overrideScreen('pages/story/story', Plain)
    const app = await mountApp()
    await navigateTo('/pages/int/order')
    await navigateTo('/pages/about/about')
    const below = screenBelow(['pages/int/order', 'pages/order/createOrder'])!
    below.addressData = { realname: '林', mobile: '138', address: '一号' }
    await app.settle()
    expect(document.querySelector('.taker')?.textContent).toBe('林')
    // another screen below, or none as far down as asked: nothing to hand to
    await navigateTo('/pages/story/story')
    expect(screenBelow(['pages/int/order'])).toBeNull()
    expect(screenBelow(['pages/int/order'], 2)?.addressData.realname).toBe('林')
    expect(screenBelow(['pages/int/order'], 9)).toBeNull()
  })

  it('fail to compile when a screen breaks its contract or the caller reaches past it', () => {
    // @ts-expect-error the cart's contract is clearCart
    exposeFor('pages/cart/cart', { cartList: ref([]) })
    // @ts-expect-error the mall's footer takes one of its three tabs
    exposeFor('pages/int/index', { footer: ref('elsewhere') })
    const cart = screenBelow(['pages/cart/cart'])
    // @ts-expect-error the cart offers no address
    void cart?.addressData
    expect(cart).toBeNull()
  })
})
