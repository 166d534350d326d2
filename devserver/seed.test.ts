// @vitest-environment node
import { startDevServer, type DevServer } from './index'
import { md5 } from './data/accounts'
import {
  CITIES,
  PEOPLE,
  REGIONS,
  REPORT_AREAS,
  RESELLERS,
  SIGN_IN,
  STORES,
  placeOf,
} from './data/people'
import { routePattern, type Endpoint } from '../src/core/net/endpoint'
import { signIn } from '../src/features/auth/endpoints'
import * as competition from '../src/features/competition/endpoints'
import * as learning from '../src/features/learning/endpoints'
import * as live from '../src/features/live/endpoints'
import * as offline from '../src/features/offline/endpoints'
import * as reports from '../src/features/reports/endpoints'
import * as rewards from '../src/features/rewards/endpoints'

/**
 * Every person, store, city, reseller and region the fake services answer with is one of the
 * sample data's (devserver/data/people.ts), and wherever a person shows, they are in their own
 * store, city, region and reseller, in their own role.
 */

let server: DevServer
// One server serves the whole file, so what one account's calls change stays until the reset
// posted at the start of the next account's turn.
beforeAll(async () => {
  server = await startDevServer({ quiet: true })
})
// When the start in `beforeAll` throws, `server` is still undefined; the `?.` keeps this hook from
// adding a second error that hides the first.
afterAll(() => server?.close())

interface Call {
  ep: Endpoint
  segments?: (string | number)[]
  body?: unknown
  query?: Record<string, string>
}

/**
 * Fills the route's placeholders from left to right: the pattern has no `g` flag, so each segment
 * replaces the first `:name` still left. With segments 1 and 2, `/a/:x/:y` becomes `/a/1/:y` and
 * then `/a/1/2`. Segments must therefore come in route order.
 */
async function send(token: string, { ep, segments = [], body = {}, query }: Call) {
  let path = routePattern(ep)
  for (const s of segments) path = path.replace(/:[a-zA-Z]+/, String(s))
  // The query goes on after the placeholders are filled, so a colon in a query value cannot be
  // taken for a placeholder.
  if (query) path += `?${new URLSearchParams(query)}`
  const r = await fetch(server.url(ep.service, path), {
    method: ep.method,
    headers: { token, 'content-type': 'application/json' },
    body: ep.method === 'GET' ? undefined : JSON.stringify(body),
  })
  // The HTTP status is not looked at; the reply is taken from its JSON body.
  return (await r.json()) as { code: number; data: unknown }
}

/**
 * Goes round `send` because there is no token yet. The whole reply is handed back beside the
 * token, since it names the account's person and is walked like the other replies. One password
 * serves all the sign-in accounts.
 */
async function signInAs(cellphone: string): Promise<{ token: string; reply: unknown }> {
  const r = await fetch(server.url(signIn.service, signIn.path), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ cellphone, password: md5('Abc12345') }),
  })
  const reply = (await r.json()) as { data: { token: string } }
  return { token: reply.data.token, reply }
}

/** The calls whose replies name people, stores or regions, as one account makes them. */
function callsOf(cellphone: string): Call[] {
  // One call for each pair of competition and region: three competitions with, say, four regions
  // would make twelve calls, each asking for a first page of 100.
  const works = [1, 3001, 3003].flatMap((competitionId) =>
    REGIONS.map((r) => ({
      ep: competition.workQuery,
      body: { competitionId, region: r.regionNo, current: 1, size: 100 },
    })),
  )
  // The given query is spread last, so it may replace a default. `currentAccount` is the same for
  // whichever account is signed in.
  const report = (ep: Endpoint, query: Record<string, string>) => ({
    ep,
    query: { currentAccount: 'liuyang', orderBy: 'false', ...query },
  })
  return [
    ...works,
    { ep: competition.ownWorks, body: { competitionId: 3001, current: 1, size: 100 } },
    { ep: rewards.getAccountDetail, body: { cellphone } },
    ...[1, 2, 3].map((authId) => ({
      ep: rewards.listAccountPointsRank,
      body: { authId, type: 4 },
    })),
    ...[11, 12].map((authId) => ({ ep: rewards.listDoorPointsRank, body: { authId, type: 4 } })),
    report(reports.regionReport, {}),
    ...REPORT_AREAS.map((a) => report(reports.cityReport, { regionNo: a.regionNo })),
    ...CITIES.map((c) => report(reports.resellerReport, { cityNo: c.cityNo })),
    ...CITIES.map((c) => report(reports.doorReport, { cityNo: c.cityNo })),
    ...STORES.map((s) => report(reports.accountReport, { doorNo: s.doorNo })),
    report(reports.accountReport, { doorNo: '' }),
    { ep: learning.appApprovalMessage, body: { index: 1, size: 100 } },
    { ep: offline.listCourseLearner, segments: [42] },
    { ep: live.getAreaList, body: { regionNo: '' } },
  ]
}

/**
 * The order decides: `faultsOf` takes the first of these keys that holds text, so a row with both
 * `userName` and `name` is judged by its `userName`.
 */
const PERSON_KEYS = ['userName', 'learnerName', 'accountName', 'name'] as const
const PLACE_KEYS = ['doorName', 'regionName', 'resellerName', 'roleName', 'cityName'] as const

type Row = Record<string, unknown>
/**
 * An empty string counts as absent, like a missing field or a value of another type, so a blank
 * never becomes a fault.
 */
const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : undefined)

/** What is wrong with one object of a reply, as lines. */
function faultsOf(row: Row, where: string): string[] {
  const out: string[] = []
  const say = (what: string) => out.push(`${where}: ${what}`)
  // `name` is also what things other than people are called. It is read as a person when the row
  // has a place field too, or when the value is a sample person's name; a bare `{ name: 'some
  // title' }` is passed over.
  const placed = PLACE_KEYS.some((k) => text(row[k]))
  const key = PERSON_KEYS.find(
    (k) => text(row[k]) && (k !== 'name' || placed || PEOPLE.some((p) => p.name === row[k])),
  )
  const doorName = text(row.doorName)
  const cityName = text(row.cityName)
  const regionName = text(row.regionName)
  const resellerName = text(row.resellerName)
  if (key) {
    const name = String(row[key])
    const p = PEOPLE.find((x) => x.name === name)
    // Without a known person there is no place to compare with, so the row's other fields are left
    // unchecked.
    if (!p) return [...out, `${where}: ${key} ${name} is no one of the sample people`]
    const place = placeOf(p.account)
    // Compares a field only where the row has it, and accepts any of the wanted values: a city may
    // appear under its full or its short name.
    const differs = (k: string, got: string | undefined, ...want: string[]) => {
      if (got !== undefined && !want.includes(got))
        say(`${name}'s ${k} is ${got}, not ${want.join(' or ')}`)
    }
    differs('doorName', doorName, place.doorName)
    differs('cityName', cityName, place.cityName, place.cityShort)
    differs('provinceName', text(row.provinceName), place.provinceName)
    differs('regionName', regionName, place.regionName)
    differs('resellerName', resellerName, place.resellerName)
    differs('roleName', text(row.roleName), place.roleName)
    differs('roleCode', text(row.roleCode), place.roleCode)
    // The person's own place has already settled store, city, region and reseller, so the looser
    // checks below are for rows without a person.
    return out
  }
  if (doorName) {
    const s = STORES.find((x) => x.doorName === doorName)
    if (!s) say(`store ${doorName} is no sample store`)
    else {
      const c = CITIES.find((x) => x.cityNo === s.cityNo)
      if (cityName && c && cityName !== c.cityName && cityName !== c.shortName)
        say(`store ${doorName} is in ${c.cityName}, not ${cityName}`)
      const doorNo = text(row.doorNo)
      if (doorNo && doorNo !== s.doorNo) say(`store ${doorName} is ${s.doorNo}, not ${doorNo}`)
    }
  } else if (cityName && text(row.cityNo)) {
    // An unknown city number finds nothing, and undefined differs from the name, so it is reported
    // by the same line as a wrong name.
    const c = CITIES.find((x) => x.cityNo === row.cityNo)
    if (c?.cityName !== cityName) say(`city ${String(row.cityNo)} is not ${cityName}`)
  }
  if (resellerName && !RESELLERS.some((r) => r.resellerName === resellerName))
    say(`reseller ${resellerName} is no sample reseller`)
  // A region may come from either list: the regions themselves or the areas of the reports.
  const regions = [...REGIONS, ...REPORT_AREAS]
  if (regionName && !regions.some((r) => r.regionName === regionName))
    say(`region ${regionName} is no sample region`)
  return out
}

/**
 * Goes through the reply depth first and adds to the caller's `out`. Each nested object is judged
 * by its own fields alone; a person in the parent says nothing about the child. The truth test
 * before `typeof` matters because null is an object too.
 */
function walk(v: unknown, where: string, out: string[]) {
  if (Array.isArray(v)) v.forEach((x) => walk(x, where, out))
  else if (v && typeof v === 'object') {
    out.push(...faultsOf(v as Row, where))
    Object.values(v).forEach((x) => walk(x, where, out))
  }
}

describe('the sample data', () => {
  it('names each person, store and region once', () => {
    // Keeps an element whose first position is not its own: in a, b, a the last one sits at 2 but
    // is first found at 0, so the result is [a].
    const twice = (names: string[]) => names.filter((n, i) => names.indexOf(n) !== i)
    expect({
      people: twice(PEOPLE.map((p) => p.name)),
      accounts: twice(PEOPLE.map((p) => p.account)),
      stores: twice(STORES.map((s) => s.doorName)),
      codes: twice(STORES.map((s) => s.doorNo)),
      regions: twice(REGIONS.map((r) => r.regionName)),
    }).toEqual({ people: [], accounts: [], stores: [], codes: [], regions: [] })
    // Every place resolves (a store, city, region or reseller that is not there throws).
    for (const p of PEOPLE) expect(placeOf(p.account).regionName).not.toBe('')
  })

  it('agrees with itself on every service, for every account one can sign in with', async () => {
    const faults: string[] = []
    for (const a of SIGN_IN) {
      // Posted before the sign-in, so the token used for the calls below is issued after the
      // reset.
      await fetch(server.url(signIn.service, '/__control/reset'), { method: 'POST' })
      const { token, reply } = await signInAs(a.cellphone)
      walk(reply, `${a.account} ${signIn.path}`, faults)
      for (const call of callsOf(a.cellphone)) {
        const r = await send(token, call)
        const where = `${a.account} ${call.ep.path} ${JSON.stringify(call.body ?? call.query ?? call.segments)}`
        walk(r.data, where, faults)
      }
    }
    // Faults are gathered over all accounts and compared at the end, so one run lists them all.
    // The set folds equal lines, which arise when several rows of one reply have the same fault.
    expect([...new Set(faults)]).toEqual([])
  }, 30_000)
})
