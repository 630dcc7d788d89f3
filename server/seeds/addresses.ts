/*
 * Gives the seeded accounts their delivery addresses from a fixed table. Each row's account is
 * found by phone and its county code is turned into the id of an area row, so users and areas must
 * both be in the database first.
 */
import type { Db } from '../db/connection.ts'
import { areaIdOfCode, saveAddress } from '../repositories/addresses.ts'
import { findUserByPhone } from '../repositories/users.ts'
import { SEEDED_PHONES } from './users.ts'

interface SeedAddress {
  /**
   * Selects the account; `mobile` is the number stored on the address and may differ, as in the
   * demo account's second row.
   */
  phone: string
  name: string
  mobile: string
  /** The county's six-digit division code. */
  countyCode: number
  detail: string
  isDefault: boolean
}

const ADDRESSES: SeedAddress[] = [
  {
    phone: SEEDED_PHONES.demo,
    name: '王秀兰',
    mobile: SEEDED_PHONES.demo,
    countyCode: 310104,
    detail: '漕溪北路 88 弄 3 号 602 室',
    isDefault: true,
  },
  {
    phone: SEEDED_PHONES.demo,
    name: '王丽娟',
    mobile: '13916820735',
    countyCode: 310115,
    detail: '张杨路 1500 号 12 栋 1801 室',
    isDefault: false,
  },
  {
    phone: SEEDED_PHONES.mentor,
    name: '李建国',
    mobile: SEEDED_PHONES.mentor,
    countyCode: 110105,
    detail: '朝阳门外大街 26 号院 5 号楼 1 单元 301',
    isDefault: true,
  },
  {
    phone: SEEDED_PHONES.rich,
    name: '张桂芳',
    mobile: SEEDED_PHONES.rich,
    countyCode: 440106,
    detail: '天河北路 233 号中信广场旁 8 栋 1102',
    isDefault: true,
  },
  {
    phone: SEEDED_PHONES.seller,
    name: '陈志强',
    mobile: SEEDED_PHONES.seller,
    countyCode: 510107,
    detail: '武侯祠大街 264 号',
    isDefault: true,
  },
]

/** Delivery addresses of the seeded accounts; the demo account has two, its own the default. */
export function seedAddresses(db: Db): void {
  for (const { phone, countyCode, ...fields } of ADDRESSES) {
    // A phone without an account throws here on `.id`, while a county code without an area is not
    // caught by this line.
    saveAddress(db, findUserByPhone(db, phone)!.id, { ...fields, areaId: areaIdOfCode(db, countyCode)! })
  }
}
