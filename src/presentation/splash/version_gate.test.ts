import { ApiCompanyModel } from '@/data/models/api_company_model';
import type { AppPlatform } from '@/platform/app_info';
import { companyJson } from '@test/fixtures/catalogue_records';

import { compareVersions, isUpdateRequired } from './version_gate';

test.each([
  ['2.0', '1.9.9', 1],
  ['1.2.10', '1.2.9', 1],
  ['1.2.10', '1.3.0', -1],
  ['1.2.3', '1.2.4', -1],
  ['1.2.3', '1.2.3', 0],
  ['1.2', '1.2.0', 0],
  ['1.2', '1.1.9', 1],
  ['10.0.0', '9.9.9', 1],
  ['1.2.3-beta', '1.2.3', 0],
  ['', '0.0.1', -1],
])('%p against %p compares %p', (a, b, sign) => {
  expect(Math.sign(compareVersions(a, b))).toBe(sign);
  expect(Math.sign(compareVersions(b, a))).toBe(-sign || 0);
});

function company(versions: { version?: string; version_android?: string | null; version_ios?: string | null }) {
  return ApiCompanyModel.fromJson(companyJson({ version_android: null, version_ios: null, ...versions }));
}

test.each<[string, AppPlatform, Parameters<typeof company>[0], boolean]>([
  ['android uses its own version', 'android', { version: '9.9.9', version_android: '2.0.0' }, false],
  ['android: older than its own version', 'android', { version: '1.0.0', version_android: '2.0.1' }, true],
  ['ios uses its own version', 'ios', { version: '1.0.0', version_ios: '2.0.1' }, true],
  ['ios ignores the android version', 'ios', { version: '1.0.0', version_android: '9.0.0' }, false],
  ['an empty platform version counts as absent', 'android', { version: '2.0.1', version_android: '' }, true],
  ['a blank platform version counts as absent', 'ios', { version: '1.9.9', version_ios: '  ' }, false],
  ['no platform version: the general one', 'android', { version: '2.0.1' }, true],
  [
    'the web always uses the general one',
    'web',
    { version: '1.9.9', version_android: '5.0.0', version_ios: '5.0.0' },
    false,
  ],
  ['the web: older than the general one', 'web', { version: '2.0.1' }, true],
])('installed 2.0.0: %s', (_case, platform, versions, required) => {
  expect(isUpdateRequired('2.0.0', company(versions), platform)).toBe(required);
});
