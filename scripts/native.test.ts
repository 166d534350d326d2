/*
 * Runs the plist and manifest patchers over small in-memory XML documents and asks the matching
 * check functions what is still absent. The main path is check, patch, check again, then patch a
 * second time to see that no character changes. Exact whitespace is compared too, since the
 * patchers edit text and do not parse it. The other cases start from documents that already hold
 * part of an entry.
 */
import {
  missingInAndroidManifest,
  missingInInfoPlist,
  patchAndroidManifest,
  patchInfoPlist,
} from './native.ts'
import { nativeNeeds, type NativeNeed } from './nativeEntries.ts'

// Abridged from what `cap add` generates with Capacitor 7.
const manifest = `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <application android:label="@string/app_name">
        <activity android:name=".MainActivity" android:exported="true" />
    </application>

    <!-- Permissions -->

    <uses-permission android:name="android.permission.INTERNET" />
</manifest>
`

/**
 * Holds one text and one array already, so the tests can change existing values as well as add
 * keys.
 */
const plist = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
	<key>CFBundleDisplayName</key>
	<string>维森知行</string>
	<key>UISupportedInterfaceOrientations</key>
	<array>
		<string>UIInterfaceOrientationPortrait</string>
	</array>
</dict>
</plist>
`

describe('Info.plist', () => {
  it('lacks every entry as generated, carries them all once patched, and patches once', () => {
    // One camera, two photo, one microphone and two calendar texts, plus the tel scheme.
    expect(missingInInfoPlist(plist, nativeNeeds)).toHaveLength(7)
    const patched = patchInfoPlist(plist, nativeNeeds)
    expect(missingInInfoPlist(patched, nativeNeeds)).toEqual([])
    expect(patchInfoPlist(patched, nativeNeeds)).toBe(patched)
    expect(patched).toContain('<key>CFBundleDisplayName</key>\n\t<string>维森知行</string>')
    // The tel scheme is last in the list and each new key goes right before the root dict's end,
    // so its array must close the document.
    expect(patched).toMatch(
      /<key>LSApplicationQueriesSchemes<\/key>\n\t<array>\n\t\t<string>tel<\/string>\n\t<\/array>\n<\/dict>\n<\/plist>/,
    )
  })

  it('sets an existing text, escapes it, and adds to an existing array', () => {
    const needs: NativeNeed[] = [
      {
        need: 'test',
        ios: [
          { key: 'CFBundleDisplayName', value: 'A & <B>' },
          {
            key: 'UISupportedInterfaceOrientations',
            value: ['UIInterfaceOrientationPortrait', 'X'],
          },
        ],
        android: {},
      },
    ]
    const patched = patchInfoPlist(plist, needs)
    expect(patched).toContain('<string>A &amp; &lt;B&gt;</string>')
    // The orientation is already there, so only X is appended; a second match would mean a
    // duplicated item.
    expect(patched.match(/UIInterfaceOrientationPortrait/g)).toHaveLength(1)
    expect(patched).toContain(
      '<string>UIInterfaceOrientationPortrait</string>\n\t\t<string>X</string>\n\t</array>',
    )
    expect(missingInInfoPlist(patched, needs)).toEqual([])
  })

  it('counts an empty text as missing', () => {
    // The check must read the self-closing form as empty, and the patcher must replace it instead
    // of adding the key a second time.
    const empty = plist.replace(
      '<dict>',
      '<dict>\n\t<key>NSCameraUsageDescription</key>\n\t<string/>',
    )
    expect(missingInInfoPlist(empty, nativeNeeds)).toContain(
      'camera: NSCameraUsageDescription (a usage text)',
    )
    expect(missingInInfoPlist(patchInfoPlist(empty, nativeNeeds), nativeNeeds)).toEqual([])
  })
})

describe('AndroidManifest.xml', () => {
  it('lacks every entry as generated, carries them all once patched, and patches once', () => {
    // Four permissions and the one tel query.
    expect(missingInAndroidManifest(manifest, nativeNeeds)).toHaveLength(5)
    const patched = patchAndroidManifest(manifest, nativeNeeds)
    expect(missingInAndroidManifest(patched, nativeNeeds)).toEqual([])
    expect(patchAndroidManifest(patched, nativeNeeds)).toBe(patched)
    // The INTERNET permission of the template plus the four added ones.
    expect(patched.match(/<uses-permission /g)).toHaveLength(5)
    expect(patched).toContain(
      '    <queries>\n        <intent>\n            <action android:name="android.intent.action.VIEW" />\n' +
        '            <data android:scheme="tel" />\n        </intent>\n    </queries>\n</manifest>',
    )
  })

  it('adds to an existing <queries> and keeps permissions already declared', () => {
    const withQueries = manifest.replace(
      '</manifest>',
      '    <uses-permission android:name="android.permission.CAMERA" />\n' +
        '    <queries>\n        <package android:name="com.example" />\n    </queries>\n</manifest>',
    )
    const patched = patchAndroidManifest(withQueries, nativeNeeds)
    // The tel intent must land inside the block that is already there, beside its package entry.
    expect(patched.match(/<queries>/g)).toHaveLength(1)
    expect(patched.match(/android\.permission\.CAMERA/g)).toHaveLength(1)
    expect(patched).toContain('<package android:name="com.example" />')
    expect(missingInAndroidManifest(patched, nativeNeeds)).toEqual([])
  })

  it('does not take an intent with another scheme for the tel query', () => {
    // The action matches but the scheme is https, so a check that looked at the action alone would
    // wrongly pass.
    const other = manifest.replace(
      '</manifest>',
      '    <queries>\n        <intent>\n            <action android:name="android.intent.action.VIEW" />\n' +
        '            <data android:scheme="https" />\n        </intent>\n    </queries>\n</manifest>',
    )
    expect(missingInAndroidManifest(other, nativeNeeds)).toContain(
      'tel scheme: <queries> intent android.intent.action.VIEW with scheme tel',
    )
  })
})
