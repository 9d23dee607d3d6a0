/*
 * Checks what the error reporter is given at set-up: the release name, the options, the scope tags
 * and the hook that adds an activity tag to a report. The functions are called directly with plain
 * objects, so no reporting client is involved.
 */
import { describe, expect, it } from 'vitest';
import type { ErrorReport, ErrorReportingOptions } from '../platform';
import { addActivityTag, configureErrorReporting, scopeTags } from './errorReportingSetup';
import { buildAppConfig } from './purrboxManifest';
import { releaseName } from './releaseName';

/**
 * Uses the build-time settings, so the empty DSN expected below holds while none is set there.
 */
const config = buildAppConfig();

describe('error-reporting set-up', () => {
  it('puts the version code between the version and the runtime version', () => {
    expect(releaseName(config)).toBe('com.ferntideapps.purrbox.music+1.4+1004@2.0.3');
    expect(releaseName({ appId: 'a', version: '2', versionCode: 7, builderVersion: '9' })).toBe('a+2+7@9');
  });

  it('sets the DSN, the release and the before-send hook', () => {
    // The options start with other values because the function fills in the object it is given and
    // returns nothing.
    const options: ErrorReportingOptions = { dsn: 'unset', release: '' };
    configureErrorReporting(config, options);
    expect(options).toEqual({
      dsn: '',
      release: 'com.ferntideapps.purrbox.music+1.4+1004@2.0.3',
      beforeSend: addActivityTag,
    });
  });

  it('tags the scope in order, the version code as text', () => {
    expect(scopeTags(config)).toEqual([
      ['builderVersion', '2.0.3'],
      ['appId', 'com.ferntideapps.purrbox.music'],
      ['appVersion', '1.4'],
      ['versionCode', '1004'],
    ]);
  });

  it.each<[string, ErrorReport, unknown, ErrorReport]>([
    ['a text hint, no tag map', { message: 'm' }, '/about', { message: 'm', tags: { activity: '/about' } }],
    [
      'a text hint, existing tags',
      { tags: { appId: 'x' } },
      'Home',
      { tags: { appId: 'x', activity: 'Home' } },
    ],
    ['an empty text hint', {}, '', { tags: { activity: '' } }],
    ['no hint', { message: 'm' }, undefined, { message: 'm' }],
    ['a hint that is not text', { tags: { a: '1' } }, { activity: '/about' }, { tags: { a: '1' } }],
    ['a number hint', {}, 42, {}],
  ])('before-send with %s', (_case, report, hint, expected) => {
    // The hook tests the type of the hint, not its truthiness, so an empty text still adds a tag
    // while 42 adds none.
    expect(addActivityTag(report, hint)).toEqual(expected);
  });
});
