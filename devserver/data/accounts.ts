/*
 * Joins each `SIGN_IN` entry with the name from `person` and the store, city, reseller and role
 * from `placeOf`, so an account agrees with the people table. Every call builds new objects, so
 * changing a returned account leaves the seed tables and later calls untouched.
 */
import { createHash } from 'node:crypto'
import { person, placeOf, SIGN_IN } from './people'

/**
 * Gives 32 lower-case hex digits, hashed over the UTF-8 bytes.
 */
export const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex')

export interface SeedAccount {
  account: string
  cellphone: string
  password: string
  name: string
  email: string
  employeeId: string
  doorNo: string
  posId: string
  doorName: string
  points: number
  roleCode: string
  roleName: string
  resellerNo: string
  resellerName: string
  regionNo: string
  regionName: string
  provinceNo: string
  provinceName: string
  cityNo: string
  cityName: string
  status: string
  createDatetime: string
  level: string
  /** The avatar: a file under /files/ (served from the port asked, see `pictureUrl`), or ''. */
  imageUrl: string
}

/** The accounts one can sign in with, built from the sample people; every password "Abc12345". */
export function seedAccounts(): SeedAccount[] {
  return SIGN_IN.map((a) => {
    // Throws when the account is not in `PEOPLE`, so a mismatch between the two tables stops the
    // seeding.
    const p = person(a.account)
    // Someone without a store, such as the MM role, gets '' for `doorNo` and `doorName`.
    const place = placeOf(a.account)
    return {
      account: a.account,
      cellphone: a.cellphone,
      password: 'Abc12345',
      name: p.name,
      email: a.email,
      employeeId: a.employeeId,
      doorNo: place.doorNo,
      posId: a.posId,
      doorName: place.doorName,
      points: a.points,
      roleCode: place.roleCode,
      roleName: place.roleName,
      resellerNo: place.resellerNo,
      resellerName: place.resellerName,
      regionNo: place.regionNo,
      regionName: place.regionName,
      provinceNo: place.provinceNo,
      provinceName: place.provinceName,
      cityNo: place.cityNo,
      cityName: place.cityName,
      status: '1',
      createDatetime: a.createDatetime,
      level: a.level,
      imageUrl: a.imageUrl,
    }
  })
}
