import { request } from '../request'
import type { Address, AddressInput, Envelope } from '../types'
import { path } from './path'

type Id = number | string

export function getAddresses() {
  return request<Envelope<Address[]>>({ url: '/package/user/addresses', type: 'get' })
}

export function addAddress(body: AddressInput) {
  return request<Envelope<Address>>({
    url: '/package/user/addresses',
    data: body,
    loading: '添加中···',
    tips: '添加成功',
    changes: ['addresses'],
  })
}

export function getAddress(id: Id) {
  return request<Envelope<Address>>({
    url: path`/package/user/addresses/${id}`,
    type: 'get',
    loading: '加载中···',
  })
}

/** Saves an address: a form's write body, or a listed record with `is_default` = 1. `id` is the path segment. */
export function updateAddress(body: (AddressInput | Address) & { id: Id }) {
  return request<Envelope<Address>>({
    url: path`/package/user/addresses/${body.id}`,
    type: 'put',
    data: { ...body },
    loading: '修改中···',
    tips: '修改成功',
    changes: ['addresses'],
  })
}

export function deleteAddress(id: Id) {
  return request<Envelope<unknown>>({
    url: path`/package/user/addresses/${id}`,
    type: 'delete',
    loading: '删除中···',
    tips: '删除成功',
    changes: ['addresses'],
  })
}

/** The user's default address (`data` empty when there is none). */
export function getDefaultAddress() {
  return request<Envelope<Address | null>>({ url: '/package/user/address', type: 'get' })
}
