const REGIONS: readonly [code: string, name: string, picture: string][] = [
  ['31A3FFC424BJ', '北京', 'lib/assets/images/report_dbj.png'],
  ['FB8F759047SH', '大上海', 'lib/assets/images/report_dsh.png'],
  ['FB8F759047A3', '成渝', 'lib/assets/images/report_cy.png'],
  ['D0121EB7DBA7', '大湾区', 'lib/assets/images/report_dwq.png'],
]

/**
 * A region's picture: the first row whose code the number contains, or whose name holds the
 * region's name, in row order; the empty text when none (and an empty name matches none).
 */
export function getRegionImage(regionNo?: string, regionName?: string): string {
  for (const [code, name, picture] of REGIONS) {
    if (regionNo?.includes(code)) return picture
    if (regionName && name.includes(regionName)) return picture
  }
  return ''
}
