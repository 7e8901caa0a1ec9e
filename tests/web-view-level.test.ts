// @vitest-environment node
// The oldest web view the app runs in is named in three places that must agree.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';
import { ANDROID_WEB_VIEW, BUILD_TARGET, IOS_SAFARI } from '../scripts/web-view-level';

const root = join(import.meta.dirname, '..');

describe('web view level', () => {
  it('the shell refuses Android web views below the level the page is built for', () => {
    // Without an android section this reads undefined and the test fails, so the setting cannot
    // silently disappear.
    expect(capacitorConfig.android?.minWebViewVersion).toBe(ANDROID_WEB_VIEW);
    expect(BUILD_TARGET).toContain(`chrome${ANDROID_WEB_VIEW}`);
  });

  it("the iOS project's deployment target is the Safari the page is built for", () => {
    const project = readFileSync(join(root, 'ios/App/App.xcodeproj/project.pbxproj'), 'utf8');
    // The project can name its target several times. The set folds equal entries into one, so a
    // single differing entry fails the test, as does finding none.
    const targets = new Set(project.match(/IPHONEOS_DEPLOYMENT_TARGET = [\d.]+/g));
    expect([...targets]).toEqual([`IPHONEOS_DEPLOYMENT_TARGET = ${IOS_SAFARI}`]);
    // A trailing ".0" is dropped: "16.0" would be looked for as safari16, while "16.4" would stay
    // whole.
    expect(BUILD_TARGET).toContain(`safari${IOS_SAFARI.replace(/\.0$/, '')}`);
  });

  it('the type check knows no library newer than the level (ES2020)', () => {
    // Plain JSON.parse: a comment or trailing comma in tsconfig.json would fail here.
    const tsconfig = JSON.parse(readFileSync(join(root, 'tsconfig.json'), 'utf8'));
    expect(tsconfig.compilerOptions.lib).toEqual(['ES2020', 'DOM', 'DOM.Iterable']);
  });
});
