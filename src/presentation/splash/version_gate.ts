// Whether the installed app is older than the version the company asks for.
import type { ApiCompanyModel } from '@/data/models/api_company_model';
import type { AppPlatform } from '@/platform/app_info';

/**
 * The numbers of a version text, left to right ("1.2.10" gives 1, 2, 10). A
 * part is read from its leading digits ("3-beta" gives 3); a part without any
 * counts as 0, so an unreadable version never shuts customers out.
 */
export function versionNumbers(version: string): number[] {
  return version
    .trim()
    .split('.')
    .map((part) => {
      const digits = /^\d+/.exec(part.trim());
      return digits ? Number(digits[0]) : 0;
    });
}

/**
 * Compares two versions number by number, a missing number counting as 0:
 * negative when `a` is older than `b`, 0 when they are the same, positive
 * when `a` is newer ("2.0" is newer than "1.9.9", "1.2.10" than "1.2.9").
 */
export function compareVersions(a: string, b: string): number {
  const x = versionNumbers(a);
  const y = versionNumbers(b);
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

/**
 * True when `installed` is older than the company's version for `platform`:
 * the Android or iOS version where the company gives a non-empty one, else
 * the general version (always on the web).
 */
export function isUpdateRequired(installed: string, company: ApiCompanyModel, platform: AppPlatform): boolean {
  return compareVersions(installed, company.versionFor(platform)) < 0;
}
