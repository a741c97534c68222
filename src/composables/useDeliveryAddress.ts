import { ref } from 'vue'
import { $api, isOk } from '@/api'
import type { AddressRecord } from '@/protocol'
import { useAppStore } from '@/store'

/** Stands in the name's place until an address is chosen; also the message when none is. */
export const NO_ADDRESS = '请选择收货地址'

/**
 * The delivery address of an order form: the prompt `blank` (named `NO_ADDRESS`) until `load()` brings the member's default address or the address chooser writes its pick
 * into `addressData`. A pick made while the default is on its way stands; no default address
 * (the empty text) or a refusal leaves the prompt.
 */
export function useDeliveryAddress(blank: AddressRecord) {
  const store = useAppStore()
  const addressData = ref<AddressRecord>(blank)

  function load() {
    void $api.ajax({
      url: 'address_get_default',
      data: { openid: store.memberKey },
      success: (res) => {
        const reply = res.data
        if (!isOk(reply) || reply.data === '') return
        if (addressData.value.realname !== NO_ADDRESS) return
        addressData.value = reply.data
      }
    })
  }

  return { addressData, load }
}
