import { createHash } from 'node:crypto'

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

/** Seeded users; every password is "Abc12345". */
export function seedAccounts(): SeedAccount[] {
  return [
    {
      account: 'zhangwei',
      cellphone: '13800000000',
      password: 'Abc12345',
      name: '张伟',
      email: 'zhangwei@example.cn',
      employeeId: 'E10086',
      doorNo: 'S2001',
      posId: 'P-3301',
      doorName: '上海南京西路旗舰店',
      points: 1280,
      roleCode: 'Athlete',
      roleName: '店员',
      resellerNo: 'R001',
      resellerName: '上海锐动体育用品有限公司',
      regionNo: 'EAST',
      regionName: '华东大区',
      provinceNo: '310000',
      provinceName: '上海市',
      cityNo: '310100',
      cityName: '上海市',
      status: '1',
      createDatetime: '2023-03-15 10:22:31',
      level: 'L2',
      imageUrl: 'avatar/zhangwei.svg',
    },
    {
      account: 'liuyang',
      cellphone: '13900000001',
      password: 'Abc12345',
      name: '刘洋',
      email: '',
      employeeId: '',
      doorNo: 'S3102',
      posId: 'P-4401',
      doorName: '广州天河城店',
      points: 5620,
      roleCode: 'HeadCoach',
      roleName: '店长',
      resellerNo: 'R002',
      resellerName: '广州跃迁商贸有限公司',
      regionNo: 'SOUTH',
      regionName: '华南大区',
      provinceNo: '440000',
      provinceName: '广东省',
      cityNo: '440100',
      cityName: '广州市',
      status: '1',
      createDatetime: '2022-11-02 09:10:00',
      level: 'L4',
      imageUrl: 'avatar/liuyang.svg',
    },
    {
      // A reseller's manager: may delete the accounts of its stores' staff.
      account: 'wangfang',
      cellphone: '13900000002',
      password: 'Abc12345',
      name: '王芳',
      email: 'wangfang@example.cn',
      employeeId: '',
      doorNo: '',
      posId: '',
      doorName: '',
      points: 860,
      roleCode: 'MM',
      roleName: '经销商MM',
      resellerNo: 'R001',
      resellerName: '上海锐动体育用品有限公司',
      regionNo: 'EAST',
      regionName: '华东大区',
      provinceNo: '310000',
      provinceName: '上海市',
      cityNo: '310100',
      cityName: '上海市',
      status: '1',
      createDatetime: '2021-08-20 14:05:00',
      level: 'L3',
      imageUrl: '',
    },
  ]
}
