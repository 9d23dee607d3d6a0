import { describe, expect, it } from 'vitest';
import { frameOutcome, type FrameOutcome } from './frameOutcome';
import { decideNavigation } from './linkRules';
import { buildAppConfig } from '../app/purrboxManifest';

const APP = 'https://localhost';
const FOLDER = `${APP}/downloaded_assets/custompage_1618513844_fc5ab21182`;
const SECOND = 'downloaded_assets/custompage_1618513844_fc5ab21182/file_1618656921370.html';
const config = buildAppConfig();

function outcome(url: string, target = '', fromFramePage = true) {
  const handed: string[] = [];
  const rules = (address: string) =>
    decideNavigation(
      {
        config: () => config,
        openActivity: (activity) => handed.push(`screen ${activity.route}`),
        openLink: (link) => handed.push(`link ${link}`),
        pageUrl: `${FOLDER}/index.html`,
      },
      address,
    );
  const pageUrl = `${FOLDER}/index.html`;
  return { result: frameOutcome(url, target, { appOrigin: APP, pageUrl, rules, fromFramePage }), handed };
}

describe('a way out of the frame', () => {
  it.each<[string, string, string, boolean, FrameOutcome, string[]]>([
    [
      'a local page',
      `${FOLDER}/file_1618656921370.html`,
      '',
      true,
      { kind: 'load', path: SECOND, url: `${FOLDER}/file_1618656921370.html` },
      [],
    ],
    [
      'a local page for the top window',
      `${FOLDER}/file_1618656921370.html#a`,
      '_top',
      true,
      { kind: 'load', path: SECOND, url: `${FOLDER}/file_1618656921370.html#a` },
      [],
    ],
    [
      'a local page for a new window, from an inner frame',
      `${FOLDER}/file_1618656921370.html`,
      '_blank',
      false,
      { kind: 'load', path: SECOND, url: `${FOLDER}/file_1618656921370.html` },
      [],
    ],
    [
      'a local page in an inner frame itself',
      `${FOLDER}/file_1618656921370.html`,
      '_self',
      false,
      { kind: 'proceed', url: `${FOLDER}/file_1618656921370.html` },
      [],
    ],
    ['the app itself', `${APP}/`, '_top', true, { kind: 'failed' }, []],
    ['a route of the app', `${APP}/about`, '', true, { kind: 'failed' }, []],
    ['a missing file', `${FOLDER}/gone.html`, '', true, { kind: 'failed' }, []],
    [
      'a web address',
      'https://cats.example/a',
      '_blank',
      true,
      { kind: 'none' },
      ['link https://cats.example/a'],
    ],
    [
      'a web address of another port',
      'https://localhost:8443/x',
      '',
      true,
      { kind: 'none' },
      ['link https://localhost:8443/x'],
    ],
    ['a deep link', 'kovrav3://about', '_top', false, { kind: 'none' }, ['screen /about']],
    [
      'a mail link',
      'mailto:hello@cats.example',
      '',
      true,
      { kind: 'none' },
      ['link mailto:hello@cats.example'],
    ],
    ['a deep link in capitals', 'KOVRAV3://about', '', true, { kind: 'none' }, ['link KOVRAV3://about']],
    ['an "about:" address', 'about:blank', '', false, { kind: 'proceed', url: 'about:blank' }, []],
    [
      'a relative local page, spaced and broken by a newline',
      ' file_16186569\n21370.html ',
      '',
      true,
      { kind: 'load', path: SECOND, url: `${FOLDER}/file_1618656921370.html` },
      [],
    ],
    [
      'a scheme-relative web address',
      '//cats.example/x',
      '',
      true,
      { kind: 'none' },
      ['link https://cats.example/x'],
    ],
    [
      'a web address behind a control',
      '\u0001https://cats.example/y',
      '',
      true,
      { kind: 'none' },
      ['link https://cats.example/y'],
    ],
    ['a deep link behind a space', ' kovrav3://about', '', true, { kind: 'none' }, ['screen /about']],
    ['a data address', 'data:text/html,<h1>x</h1>', '', true, { kind: 'none' }, []],
    ['a data address in capitals', ' DATA:text/html,x', '_blank', true, { kind: 'none' }, []],
    ['a blob address', `blob:${APP}/0b7e1f6a-2d1b-4b7a-9a4e-1c2d3e4f5a6b`, '', true, { kind: 'none' }, []],
    ['nothing', '', '', true, { kind: 'none' }, []],
  ])('%s', (_, url, target, fromFramePage, expected, handed) => {
    const result = outcome(url, target, fromFramePage);
    expect(result.result).toEqual(expected);
    expect(result.handed).toEqual(handed);
  });
});
