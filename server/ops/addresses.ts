/*
 * Serves a member's delivery addresses and the region lists used to pick one. The rows live in the
 * state module and leave through addressView; saving checks the submitted form first and only then
 * creates a row or finds the member's own one, so a refused form changes nothing. The member
 * operations get their member from signedIn, while the region lookup needs none.
 */
import { signedIn } from './signed-in'
import { ok, Refusal, type Area } from '../protocol'
import { intField, jsonField, optTextField } from '../readFields'
import { settings } from '../settings'
import {
  addressesOf,
  addressView,
  checkRegion,
  makeDefault,
  newAddress,
  ownAddress,
  regionsUnder,
  resetAddresses,
  type AddressRow
} from '../state/addresses'

const MOBILE = /^1[3-9]\d{9}$/

/** Delivery addresses and the region chooser. */
export const addresses: Area = {
  name: 'addresses',
  ops: {
    address_list: signedIn((m) => {
      return ok({ list: addressesOf(m.id).map(addressView) })
    }),

    address_get_default: signedIn((m) => {
      const a = addressesOf(m.id).find((x) => x.isdefault === 1)
      // A member without a default address gets an empty string as data, not a refusal.
      return ok(a ? addressView(a) : '')
    }),

    address_add: signedIn((m, { fields }) => {
      const d = jsonField<Record<string, unknown>>(fields, 'addressdata')
      if (!d || typeof d !== 'object' || Array.isArray(d)) throw new Refusal('参数addressdata格式不正确')
      // Numbers are accepted as their decimal text; a missing entry or any other type becomes ''
      // and is left to the checks below.
      const str = (k: string) => {
        const v = typeof d[k] === 'string' ? (d[k] as string).trim() : typeof d[k] === 'number' ? String(d[k]) : ''
        if (v.length > 200) throw new Refusal('收货地址信息过长')
        return v
      }
      const realname = str('realname')
      const mobile = str('mobile')
      const house = str('address')
      if (!realname) throw new Refusal('请填写收货人姓名')
      if (realname.length > 30) throw new Refusal('收货人姓名过长')
      if (!MOBILE.test(mobile)) throw new Refusal('请输入正确的手机号码')
      // Splitting '' gives [''], which has length 1, so an unchosen region fails the test for
      // three names below.
      const names = str('areas').split(/\s+/)
      const codes = str('datavalue').split(/\s+/)
      const street = str('street')
      if (!street || names.length !== 3) throw new Refusal('请选择地址')
      if (!house) throw new Refusal('请填写门牌号信息')
      if (house.length > 120) throw new Refusal('门牌号信息过长')
      checkRegion([...names, street], [...codes, str('streetdatavalue')])
      const isdefault: 0 | 1 = str('isdefault') === '1' ? 1 : 0

      const idText = optTextField(fields, 'id').trim()
      let row: AddressRow
      if (idText === '') {
        // The limit counts only for a new address, so a member who has reached it can still edit.
        if (addressesOf(m.id).length >= settings.addressesPerMember)
          throw new Refusal('收货地址最多保存' + settings.addressesPerMember + '个')
        row = newAddress(m.id)
      } else {
        const own = ownAddress(m.id, idText)
        if (!own) throw new Refusal('收货地址不存在')
        row = own
      }
      Object.assign(row, {
        realname,
        mobile,
        province: names[0],
        city: names[1],
        area: names[2],
        street,
        address: house,
        isdefault,
        datavalue: codes.join(' '),
        streetdatavalue: str('streetdatavalue')
      })
      if (isdefault === 1) makeDefault(m.id, row)
      return ok({ id: row.id }, '保存成功')
    }),

    get_area: ({ fields }) => {
      const pid = intField(fields, 'pid')
      return ok(regionsUnder(pid).map((r) => ({ id: r.id, code: r.code, name: r.name })))
    }
  },
  reset: resetAddresses
}
