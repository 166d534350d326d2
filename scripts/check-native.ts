/**
 * `npm run check:native`: generates the Android and iOS projects with `cap add` into a scratch
 * folder, writes the entries of scripts/nativeEntries.ts into their AndroidManifest.xml and
 * Info.plist, checks that every entry is there, and says which native tooling this machine
 * lacks to build them. Options: `--keep` leaves the scratch folder in place.
 *
 * `npm run native:patch` (`--in-place`): the same patch and check on the project's own
 * `android/` and `ios/` folders, after `npx cap add`.
 */
import { spawnSync } from 'node:child_process'
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs'
import { homedir, tmpdir } from 'node:os'
import path from 'node:path'
import config from '../capacitor.config.ts'
import {
  missingInAndroidManifest,
  missingInInfoPlist,
  patchAndroidManifest,
  patchInfoPlist,
} from './native.ts'
import { nativeNeeds, type NativeNeed } from './nativeEntries.ts'

const root = path.resolve(import.meta.dirname, '..')
/**
 * Options are matched by exact text, so an unknown one is ignored silently. With `--in-place`,
 * `--keep` has no effect.
 */
const args = new Set(process.argv.slice(2))
const inPlace = args.has('--in-place')
const keep = args.has('--keep')

/**
 * One native project to patch. `file` is relative to the project folder, so it joins onto the
 * repository root or a scratch folder alike; an empty list from `missing` means the check passes.
 */
interface Platform {
  name: 'android' | 'ios'
  label: string
  file: string
  patch: (xml: string, needs: NativeNeed[]) => string
  missing: (xml: string, needs: NativeNeed[]) => string[]
}

const platforms: Platform[] = [
  {
    name: 'android',
    label: 'Android',
    file: 'android/app/src/main/AndroidManifest.xml',
    patch: patchAndroidManifest,
    missing: missingInAndroidManifest,
  },
  {
    name: 'ios',
    label: 'iOS',
    file: 'ios/App/App/Info.plist',
    patch: patchInfoPlist,
    missing: missingInInfoPlist,
  },
]

/**
 * Counts entries for the messages only; pass or fail rests on `missing`. On iOS an array value
 * counts once per element and any other value once: two plain values and an array of three make 1
 * + 1 + 3 = 5. On Android an absent list counts as 0.
 */
const entryCount = (p: Platform) =>
  nativeNeeds.reduce(
    (n, need) =>
      n +
      (p.name === 'ios'
        ? need.ios.reduce((k, e) => k + (Array.isArray(e.value) ? e.value.length : 1), 0)
        : (need.android.permissions?.length ?? 0) + (need.android.queries?.length ?? 0)),
    0,
  )

/** Patches and checks one platform's file in `dir`; false when an entry is still missing. */
function patchAndCheck(dir: string, p: Platform): boolean {
  const file = path.join(dir, p.file)
  const before = readFileSync(file, 'utf8')
  const lacking = p.missing(before, nativeNeeds).length
  const after = p.patch(before, nativeNeeds)
  if (after !== before) writeFileSync(file, after)
  // Reads the file again, so the verdict covers what is on disk and not just the patched string.
  const missing = p.missing(readFileSync(file, 'utf8'), nativeNeeds)
  const total = entryCount(p)
  const added = lacking ? `${lacking} added` : 'none added'
  if (!missing.length) {
    console.log(`${p.label}: ${p.file} carries all ${total} entries (${added}).`)
    return true
  }
  console.log(`${p.label}: ${p.file} still lacks ${missing.length} of ${total} entries:`)
  for (const m of missing) console.log(`  - ${m}`)
  return false
}

/**
 * `command -v` is built into the shell, hence `sh -c`. Where sh itself cannot start, status is
 * null and the answer is false.
 */
const onPath = (cmd: string) => spawnSync('sh', ['-c', `command -v ${cmd}`]).status === 0

/**
 * With JAVA_HOME set only its own java is tried, with no fallback to the one on PATH. Null means
 * java did not start, failed or printed no version in the expected form.
 */
function javaMajor(): number | null {
  const java = process.env.JAVA_HOME ? path.join(process.env.JAVA_HOME, 'bin', 'java') : 'java'
  const res = spawnSync(java, ['-version'], { encoding: 'utf8' })
  if (res.error || res.status !== 0) return null
  // Java prints its version on stderr, so both streams are searched. `"21.0.2"` gives 21; the
  // older form `"1.8.0_392"` matches 1 and 8, and the last line turns that into 8.
  const m = `${res.stderr}${res.stdout}`.match(/version "(\d+)(?:\.(\d+))?/)
  if (!m) return null
  const major = Number(m[1])
  return major === 1 ? Number(m[2]) : major
}

/** What this machine lacks to build the generated projects, one line per platform. */
function toolingReport(): string[] {
  const lines: string[] = []
  // The first candidate that holds a `platforms` folder wins. Unset variables are dropped
  // beforehand, because path.join throws on undefined.
  const sdkCandidates = [
    process.env.ANDROID_HOME,
    process.env.ANDROID_SDK_ROOT,
    path.join(homedir(), 'Android', 'Sdk'),
    path.join(homedir(), 'Library', 'Android', 'sdk'),
  ].filter((d): d is string => !!d)
  const sdk = sdkCandidates.find((d) => existsSync(path.join(d, 'platforms')))
  const java = javaMajor()
  const androidMissing: string[] = []
  if (!sdk)
    androidMissing.push('no Android SDK (none at ANDROID_HOME, ANDROID_SDK_ROOT or ~/Android/Sdk)')
  if (java === null) androidMissing.push('no Java (Capacitor 7 builds with JDK 21)')
  else if (java < 21) androidMissing.push(`Java ${java}, but Capacitor 7 builds with JDK 21`)
  lines.push(
    androidMissing.length
      ? `Android: cannot be built here: ${androidMissing.join('; ')}. ` +
          'Gradle needs no install: the project brings gradlew, which fetches it on its first run.'
      : `Android: SDK at ${sdk} and JDK ${java} found; build with \`npx cap open android\` ` +
          '(Android Studio) or `cd android && ./gradlew assembleDebug`.',
  )
  const iosMissing: string[] = []
  if (process.platform !== 'darwin') iosMissing.push(`not macOS (${process.platform})`)
  if (!onPath('xcodebuild')) iosMissing.push('no Xcode (xcodebuild not on PATH)')
  if (!onPath('pod'))
    iosMissing.push('no CocoaPods (pod not on PATH; `cap add ios` skipped pod install)')
  lines.push(
    iosMissing.length
      ? `iOS: cannot be built here: ${iosMissing.join('; ')}.`
      : 'iOS: Xcode and CocoaPods found; build with `npx cap open ios` (Xcode).',
  )
  return lines
}

/**
 * `dir` must be fresh: symlinkSync throws if node_modules is already there. The link gives the
 * scratch project the installed packages without a second install.
 */
function generate(dir: string): void {
  copyFileSync(path.join(root, 'package.json'), path.join(dir, 'package.json'))
  copyFileSync(path.join(root, 'capacitor.config.ts'), path.join(dir, 'capacitor.config.ts'))
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'))
  // `cap add` copies the web build in; the manifests do not depend on it, a stub will do.
  const webDir = path.join(dir, config.webDir ?? 'www')
  mkdirSync(webDir, { recursive: true })
  writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>stub</title>\n')
  const cap = path.join(root, 'node_modules', '.bin', 'cap')
  for (const p of platforms) {
    const res = spawnSync(cap, ['add', p.name], { cwd: dir, encoding: 'utf8' })
    // A command that could not start has status null, which also fails here, and null output,
    // hence the `?? ''`. Output is captured, so it shows only on failure.
    if (res.status !== 0) {
      process.stdout.write(`${res.stdout ?? ''}${res.stderr ?? ''}`)
      throw new Error(`npx cap add ${p.name} failed`)
    }
  }
}

function main(): number {
  let ok = true
  if (inPlace) {
    const present = platforms.filter((p) => existsSync(path.join(root, p.file)))
    if (!present.length) {
      console.log('No android/ or ios/ project here: run `npx cap add android` (or ios) first.')
      return 1
    }
    // patchAndCheck stands left of `&&` so that a failure on one platform does not skip the next.
    for (const p of present) ok = patchAndCheck(root, p) && ok
    return ok ? 0 : 1
  }

  const dir = mkdtempSync(path.join(tmpdir(), 'check-native-'))
  // The finally block also runs when generate throws; the error then goes on and ends the process
  // with a failure. Deleting the folder removes the node_modules link, not the packages behind it.
  try {
    console.log(`Generating the native projects with \`cap add\` in ${dir}`)
    generate(dir)
    for (const p of platforms) ok = patchAndCheck(dir, p) && ok
    console.log('')
    // For information only: lacking tools do not change the exit code.
    for (const line of toolingReport()) console.log(line)
  } finally {
    if (keep) console.log(`Kept ${dir}`)
    else rmSync(dir, { recursive: true, force: true })
  }
  return ok ? 0 : 1
}

process.exitCode = main()
